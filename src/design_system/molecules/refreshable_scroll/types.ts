// The list a player pulls down to refresh. Android draws it with React Native's RefreshControl
// (index.tsx); react-native-web's RefreshControl draws nothing and never calls back, so the web
// follows the finger itself (index.web.tsx).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DsRefreshableScrollViewProps {
  /** A refresh is running: the spinner stays until this turns false. */
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
