/*
 * Checks that one setColor call reaches all three places that shape the bars: the root background,
 * the status bar style and the navigation bar style.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { PlatformSystemBars } from '.';

describe('Android system bars', () => {
  it('shows the colour behind both edge-to-edge bars, with light icons on it', () => {
    // Resolves at once, since the adapter does not wait for this promise.
    const background = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
    const statusBar = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);

    new PlatformSystemBars().setColor('#1A237E');

    expect(background).toHaveBeenCalledWith('#1A237E');
    expect(statusBar).toHaveBeenCalledWith('light-content');
    // The navigation bar's style names its buttons' colour: "light" buttons on a dark bar.
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });
});
