/*
 * Checks that the look `ThemeProvider` picks reaches a view's drawn styles, by reading the
 * background of a small page. Each case sets the phone's scheme before rendering, so the
 * provider's first render already sees it.
 */
import { StyleSheet, View } from 'react-native';

import { setPhoneColorScheme } from '@test/colorScheme';
import { flatStyle, render, screen } from '@test/render';

import { ThemeProvider } from './ThemeProvider';
import { ColorFoundations, type Palette } from '../ColorFoundations';
import { useThemedStyles } from './CustomTheme';

/**
 * Kept at module level because `useThemedStyles` caches by this function's identity: one created
 * inside `Page` would miss the cache on each render.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({ page: { backgroundColor: colors.background } });

function Page() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.page} testID="page" />;
}

describe('ThemeProvider', () => {
  afterEach(() => setPhoneColorScheme(null));

  // With null, the provider's `=== 'dark'` test is false, so light is expected.
  it.each([
    ['light', ColorFoundations.light.background],
    ['dark', ColorFoundations.dark.background],
    [null, ColorFoundations.light.background],
  ] as const)('draws the %p phone setting', (scheme, background) => {
    setPhoneColorScheme(scheme);
    render(
      <ThemeProvider>
        <Page />
      </ThemeProvider>,
    );
    expect(flatStyle(screen.getByTestId('page')).backgroundColor).toBe(background);
  });

  // The two settings disagree on purpose: a provider ignoring `scheme` would draw light and fail.
  it('takes a forced look over the phone setting', () => {
    setPhoneColorScheme('light');
    render(
      <ThemeProvider scheme="dark">
        <Page />
      </ThemeProvider>,
    );
    expect(flatStyle(screen.getByTestId('page')).backgroundColor).toBe(
      ColorFoundations.dark.background,
    );
  });

  it('follows the phone turning dark while the app runs', () => {
    setPhoneColorScheme('light');
    render(
      <ThemeProvider>
        <Page />
      </ThemeProvider>,
    );
    expect(flatStyle(screen.getByTestId('page')).backgroundColor).toBe(
      ColorFoundations.light.background,
    );
    // Nothing is rendered again by hand, so the new colour must come through the provider's
    // `useColorScheme`.
    setPhoneColorScheme('dark');
    expect(flatStyle(screen.getByTestId('page')).backgroundColor).toBe(
      ColorFoundations.dark.background,
    );
  });
});
