import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { OverlayHandle, Overlays } from './DsOverlayHost';
import { DsTexts } from '../atoms/DsTexts';
import type { Palette } from '../foundations/ColorFoundations';
import { useScreenSize } from '../foundations/ScreenSize';
import { useTheme, useThemedStyles } from '../foundations/themes/CustomTheme';

export interface DsBottomSheetProps {
  title: string;
  children: ReactNode;
}

/**
 * The frame of every bottom sheet: a header band with the drag handle and the title, then the
 * children in a column, only as tall as they are and clear of the system bars.
 */
export function DsBottomSheet({ title, children }: DsBottomSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const screen = useScreenSize();
  // Read without the hook, which throws: a sheet drawn outside a provider sits at the edges.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  return (
    <View
      style={[
        theme.bottomSheet.container,
        { marginTop: insets.top, paddingBottom: insets.bottom },
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="designSystem.bottomSheet.frame"
    >
      <View style={styles.header}>
        <View style={[styles.handle, { width: screen.width / 5 }]} />
        <DsTexts.titleMediumWhite text={title} style={styles.title} accessibilityRole="header" />
      </View>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** Opens a sheet framed by `DsBottomSheet`, named by its title for screen readers. */
export function showDsBottomSheet(
  overlays: Overlays,
  title: string,
  render: (close: () => void) => ReactNode,
  options?: { onDismissed?: () => void },
): OverlayHandle {
  return overlays.showBottomSheet(
    (close) => <DsBottomSheet title={title}>{render(close)}</DsBottomSheet>,
    { label: title, onDismissed: options?.onDismissed },
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: {
      backgroundColor: colors.secondaryReadable,
      alignItems: 'center',
      paddingTop: 8,
      paddingBottom: 12,
      paddingHorizontal: 16,
    },
    handle: {
      height: 6,
      borderRadius: 3,
      backgroundColor: colors.secondaryLight,
      marginBottom: 10,
    },
    title: { textAlign: 'center' },
    column: { flexDirection: 'column' },
  });
