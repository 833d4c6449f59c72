// Android: React Native's RefreshControl; the web's, which follows the finger, is index.web.tsx.
import { RefreshControl, ScrollView } from 'react-native';

import type { DsRefreshableScrollViewProps } from './types';
import { useColors } from '../../foundations/themes/CustomTheme';

export type { DsRefreshableScrollViewProps } from './types';

/** A vertical list that a pull from its top refreshes, with the platform's own spinner. */
export function DsRefreshableScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: DsRefreshableScrollViewProps) {
  const colors = useColors();
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          progressBackgroundColor={colors.backgroundCard}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
