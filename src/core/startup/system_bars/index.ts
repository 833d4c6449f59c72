// Android adapter on expo-system-ui, expo-navigation-bar and React Native's StatusBar; the web
// stand-in is index.web.ts.
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { SystemBars } from './types';

export class PlatformSystemBars extends SystemBars {
  setColor(color: string): void {
    // The app draws edge to edge: both bars are transparent over the root view, so the root's
    // background is the colour they show. The colour is dark, so both bars get light icons
    // ("light" is the icons' colour for both libraries).
    void SystemUI.setBackgroundColorAsync(color);
    StatusBar.setBarStyle('light-content');
    NavigationBar.setStyle('light');
  }
}
