import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import type { AppNavigation } from '@/core/routes/RouteParams';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { DsLoading } from '@/design_system/molecules/DsLoading';
import { useOverlays, type OverlayHandle } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';

import { SplashBloc } from './bloc/SplashBloc';
import { SplashEventLoad } from './bloc/SplashEvent';
import { SplashStateError, SplashStateLoaded } from './bloc/SplashState';

/** The first route: brings the shared services up, then gives its place to the home screen. */
export function SplashScreen() {
  const styles = useThemedStyles(makeStyles);
  const bloc = useOwnedBloc(SplashBloc);
  const navigation = useNavigation<AppNavigation>();
  const overlays = useOverlays();
  const tr = useTr();
  const failureDialog = useRef<OverlayHandle | undefined>(undefined);
  const left = useRef(false);

  useEffect(() => {
    bloc.add(new SplashEventLoad());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    // Once on its way home the splash ignores a late answer of an earlier, overlapping retry.
    if (left.current) return;
    if (state instanceof SplashStateLoaded) {
      left.current = true;
      failureDialog.current?.close();
      failureDialog.current = undefined;
      navigation.replace('/home');
    } else if (state instanceof SplashStateError && !failureDialog.current?.isOpen) {
      // The retry only asks again: a repeated failure leaves this same dialog as the way to retry.
      failureDialog.current = DsDialogs.errorAlertDialog(overlays, {
        title: tr.splash_ErrorTitle,
        message: tr.splash_ErrorMessage,
        confirmLabel: tr.splash_Retry,
        onConfirm: () => bloc.add(new SplashEventLoad()),
        keepOpen: true,
        barrierDismissible: false,
      });
    }
  });

  return (
    <View style={styles.background} testID="splash.screen">
      <DsLoading />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    background: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.appBar,
    },
  });
