import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { useBlocState } from '@/core/bloc/useBlocState';
import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { useTr } from '@/l10n/tr';

import { InfoDaSorteBloc } from './bloc/InfoDaSorteBloc';
import { InfoDaSorteEventLoad } from './bloc/InfoDaSorteEvent';
import { InfoDaSorteStateLoading } from './bloc/InfoDaSorteState';

/** The lucky phrase of the home header, fetched once per visit of the home screen. */
export function InfoDaSorteContainer() {
  const bloc = useOwnedBloc(InfoDaSorteBloc);
  const state = useBlocState(bloc);
  const tr = useTr();

  useEffect(() => {
    bloc.add(new InfoDaSorteEventLoad());
  }, [bloc]);

  if (state instanceof InfoDaSorteStateLoading) {
    return <GlintingText text={tr.infoDaSorte_Loading} />;
  }
  return <DsTexts.titleMediumWhite text={state.infoDaSorte.frase} />;
}

const SWEEP_MS = 1500;
const BAND_WIDTH = 80;
// The light of the glint over the white text: faint at the edges, brightest in the middle.
const GLINT_COLORS = [
  'rgba(255,255,255,0)',
  'rgba(255,255,255,0.65)',
  'rgba(255,255,255,0)',
] as const;

/** A loading placeholder: the text with a band of light sweeping across it, again and again. */
function GlintingText({ text }: { text: string }) {
  return Platform.OS === 'web' ? (
    <CssGlintingText text={text} />
  ) : (
    <NativeGlintingText text={text} />
  );
}

function NativeGlintingText({ text }: { text: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAND_WIDTH, Math.max(width, 0)],
  });
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={styles.placeholder}
      onLayout={onLayout}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      // The aria form, which react-native-web reads too.
      aria-busy
    >
      <DsTexts.titleMediumWhite text={text} />
      <Animated.View
        pointerEvents="none"
        style={[styles.band, { transform: [{ translateX }] }]}
        testID="infoDaSorte.loading.glint"
      >
        <GlintBand />
      </Animated.View>
    </View>
  );
}

/**
 * The browser sweeps the band by itself, with keyframes: no JavaScript per frame, and no
 * animation library to load while home draws its first cards.
 */
function CssGlintingText({ text }: { text: string }) {
  return (
    <View
      style={styles.placeholder}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      aria-busy
    >
      <DsTexts.titleMediumWhite text={text} />
      <View
        pointerEvents="none"
        style={[styles.band, cssSweep.band]}
        testID="infoDaSorte.loading.glint"
      >
        <GlintBand />
      </View>
    </View>
  );
}

function GlintBand() {
  return (
    <LinearGradient
      colors={GLINT_COLORS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

// From just left of the text to its right end: `left` in percent of the text's width, so no
// measuring is needed. React Native Web compiles keyframes only in StyleSheet.create.
const cssSweep = StyleSheet.create({
  band: {
    animationKeyframes: [{ '0%': { left: `-${BAND_WIDTH}px` }, '100%': { left: '100%' } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

const styles = StyleSheet.create({
  // As wide as the text, so that the light stays on it.
  placeholder: { alignSelf: 'flex-start', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
});
