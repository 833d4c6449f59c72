import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTheme, ThemeContext } from '@/design_system/foundations/themes/CustomTheme';
import { DsOverlayHost } from '@/design_system/molecules/DsOverlayHost';
import { LocalizationProvider } from '@/l10n/tr';

// A phone-sized screen with a status bar and a gesture bar, so insets show in layouts.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Providers every view finds in the app: theme, texts, safe area and the overlay host. */
export function ThemeProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeContext.Provider value={CustomTheme.lightTheme}>
        <LocalizationProvider>
          <DsOverlayHost>{children}</DsOverlayHost>
        </LocalizationProvider>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers; a `wrapper` option goes inside them. */
export function renderWithTheme(ui: ReactElement, options?: RenderOptions) {
  const Inner = options?.wrapper;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProviders>{Inner ? <Inner>{children}</Inner> : children}</ThemeProviders>
  );
  return render(ui, { ...options, wrapper });
}

/** A rendered element as the tests walk it. */
export interface RenderedNode {
  type: unknown;
  props: { style?: unknown; [prop: string]: unknown };
}

/** An element's style as one object, whatever arrays and sheets it was given as. */
export function flatStyle(element: RenderedNode): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
}
