import { useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { CustomTheme, ThemeContext } from './CustomTheme';

/**
 * Installs the look the phone or the browser is set to (Android's dark theme, the web's
 * `prefers-color-scheme`) and follows it while the app runs: a change re-renders every view that
 * reads the theme. `scheme` forces one look, for tests and pictures.
 */
export function ThemeProvider({
  scheme,
  children,
}: {
  scheme?: 'light' | 'dark';
  children: ReactNode;
}) {
  const system = useColorScheme();
  const dark = (scheme ?? system) === 'dark';
  const theme = useMemo(() => (dark ? CustomTheme.darkTheme : CustomTheme.lightTheme), [dark]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
