import { useEffect, useRef, useState } from 'react';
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
  const strip = useRef<ScrollView>(null);
  const [stripWidth, setStripWidth] = useState(0);
  const [tabs, setTabs] = useState<Record<number, LayoutRectangle>>({});
  const shown = tabs[index];
  // The tab shown is brought to the middle of a strip too narrow for them all, as a tap at its
  // edge would leave it half hidden; the strip stops at its ends by itself.
  useEffect(() => {
    if (shown === undefined || stripWidth === 0) return;
    strip.current?.scrollTo({
      x: Math.max(0, shown.x + shown.width / 2 - stripWidth / 2),
      animated: true,
    });
  }, [shown, stripWidth]);
  return (
    <View style={styles.strip} onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={strip}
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
              style={styles.tab}
              onLayout={(event) => {
                const { layout } = event.nativeEvent;
                setTabs((known) => ({ ...known, [position]: layout }));
              }}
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
