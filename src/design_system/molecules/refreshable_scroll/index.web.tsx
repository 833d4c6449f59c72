// Web: the pull followed by touch events; Android's RefreshControl is index.tsx.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { PULL_THRESHOLD, PullGesture } from './pullGesture';
import type { DsRefreshableScrollViewProps } from './types';
import { DsIcon } from '../../atoms/DsIcon';
import { useColors } from '../../foundations/themes/CustomTheme';
import { DsLoading } from '../DsLoading';

export type { DsRefreshableScrollViewProps } from './types';

/** Room for the spinner above the list while a refresh runs. */
const SPINNER_ROOM = 56;

/**
 * A vertical list that a touch pulling down from its top refreshes, as Android's does: the list
 * follows the finger, an arrow turns as the pull nears the point where it refreshes, and a
 * spinner holds its place above the list while the refresh runs. Only this view draws again as
 * the finger moves; the list's content is the same element throughout.
 */
export function DsRefreshableScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: DsRefreshableScrollViewProps) {
  const colors = useColors();
  const scroll = useRef<ScrollView>(null);
  const [gesture] = useState(() => new PullGesture());
  const [distance, setDistance] = useState(0);

  const atTop = () => {
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    return (node?.scrollTop ?? 0) <= 0;
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;
  const lifted = () => {
    setDistance(0);
    if (gesture.end() && !refreshing) onRefresh();
  };

  const offset = refreshing ? Math.max(distance, SPINNER_ROOM) : distance;
  return (
    <View style={styles.frame}>
      {offset > 0 ? (
        <View style={[styles.indicator, { height: offset }]} testID="designSystem.pullIndicator">
          {refreshing ? (
            <DsLoading />
          ) : (
            <View
              style={{
                transform: [
                  { rotate: `${(Math.min(distance, PULL_THRESHOLD) / PULL_THRESHOLD) * 270}deg` },
                ],
                opacity: distance >= PULL_THRESHOLD ? 1 : 0.6,
              }}
            >
              <DsIcon name="refresh" color={colors.primaryText} size={24} />
            </View>
          )}
        </View>
      ) : null}
      <ScrollView
        ref={scroll}
        // The page itself never takes the pull (Chrome's own pull would reload it).
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
        onTouchStart={(event) => gesture.start(touchY(event), atTop())}
        onTouchMove={(event) => {
          const next = gesture.move(touchY(event), atTop());
          if (next !== distance) setDistance(next);
        }}
        onTouchEnd={lifted}
        onTouchCancel={lifted}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1, overscrollBehaviorY: 'contain' } as object,
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
