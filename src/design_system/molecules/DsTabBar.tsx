import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { DsTexts } from '../atoms/DsTexts';
import { useTheme } from '../foundations/themes/CustomTheme';

export interface DsTabBarProps {
  labels: readonly string[];
  /** The tab shown. */
  index: number;
  /** A tap on any tab, the shown one included. */
  onTap: (index: number) => void;
  /** The strip's spoken name. */
  accessibilityLabel: string;
}

/**
 * A strip of text tabs, centred, scrolling sideways when they do not fit, with the theme's
 * indicator under the tab shown. It only reports taps; the holder decides what is shown.
 */
export function DsTabBar({ labels, index, onTap, accessibilityLabel }: DsTabBarProps) {
  const theme = useTheme();
  // The tab shown is scrolled to the middle once both are laid out: a strip drawn anew (each tab
  // of the contest screen draws its own) starts at its start, where the tab just tapped may lie
  // out of sight.
  const scrollRef = useRef<ScrollView>(null);
  const laidOut = useRef<{ strip?: LayoutRectangle; tab?: LayoutRectangle }>({});
  const reveal = (part: 'strip' | 'tab', layout: LayoutRectangle) => {
    laidOut.current[part] = layout;
    const { strip, tab } = laidOut.current;
    if (strip === undefined || tab === undefined) return;
    // The platforms stop a scroll at the content's end themselves.
    const left = Math.max(0, tab.x + tab.width / 2 - strip.width / 2);
    scrollRef.current?.scrollTo({ x: left, animated: false });
  };
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scrollRef}
        onLayout={(event) => reveal('strip', event.nativeEvent.layout)}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        accessibilityLabel={accessibilityLabel}
      >
        {labels.map((label, position) => {
          const selected = position === index;
          return (
            <Pressable
              key={label}
              onPress={() => onTap(position)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              // react-native-web reads only the aria-* form; Android reads both.
              aria-selected={selected}
              onLayout={selected ? (event) => reveal('tab', event.nativeEvent.layout) : undefined}
              style={styles.tab}
            >
              <DsTexts
                text={label}
                numberOfLines={1}
                style={selected ? theme.tabs.selectedLabel : theme.tabs.unselectedLabel}
              />
              <View
                style={[
                  styles.indicator,
                  selected && { backgroundColor: theme.tabs.indicatorColor },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
  // flexGrow lets the tabs sit in the middle when they fit, and scroll from the start when not.
  row: { flexGrow: 1, justifyContent: 'center' },
  tab: { minHeight: 48, paddingHorizontal: 10, justifyContent: 'flex-end', alignItems: 'center' },
  indicator: { alignSelf: 'stretch', height: 3, marginTop: 10, borderRadius: 1.5 },
});
