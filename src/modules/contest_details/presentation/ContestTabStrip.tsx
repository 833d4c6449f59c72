import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DsTabBar } from '@/design_system/molecules/DsTabBar';
import { useTr } from '@/l10n/tr';

import type { ContestTab } from './ContestTab';

/** The strip of the screen's tabs, `index` the one shown; `onTap` hears only a user's taps. */
export function ContestTabStrip({
  tabs,
  index,
  onTap,
}: {
  tabs: readonly ContestTab[];
  index: number;
  onTap: (index: number) => void;
}) {
  const tr = useTr();
  return (
    <DsTabBar
      labels={tabs.map((tab) => tr[tab.label])}
      index={index}
      onTap={onTap}
      accessibilityLabel={tr.contest_Tabs}
    />
  );
}

/**
 * The tab strip scrolls away with the tab's content, so each tab view puts it at the top of its
 * own scrolling area. The screen hands the strip down; outside the screen there is none.
 */
const TabStripContext = createContext<ReactElement | null>(null);

export function TabStripProvider({
  strip,
  children,
}: {
  strip: ReactElement;
  children: ReactNode;
}) {
  return <TabStripContext.Provider value={strip}>{children}</TabStripContext.Provider>;
}

/** A tab's vertical scroll area, always scrollable, with the tab strip at its top. */
export function ContestTabScrollView({
  children,
  contentContainerStyle,
  testID,
}: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const strip = useContext(TabStripContext);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {strip}
      {/* A plain view, so the body can stretch below the strip and place things at its end. */}
      <View style={[styles.grow, contentContainerStyle]}>{children}</View>
    </ScrollView>
  );
}

/**
 * A tab's virtualised list with the tab strip above `header`; `ListHeaderComponent` is replaced
 * by `header`, which stays mounted across data changes (so a text field in it keeps its focus).
 */
export function ContestTabFlatList<T>({
  header,
  ...props
}: Omit<FlatListProps<T>, 'ListHeaderComponent'> & { header?: ReactElement | null }) {
  const strip = useContext(TabStripContext);
  return (
    <FlatList
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      {...props}
      ListHeaderComponent={
        <>
          {strip}
          {header}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
