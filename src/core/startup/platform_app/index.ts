// Android adapter on @react-native-firebase/app; the web stand-in is index.web.ts.
import { getApp } from '@react-native-firebase/app';

import { PlatformApp } from './types';

export class PlatformDefaultApp extends PlatformApp {
  async initialize(): Promise<void> {
    // The native side creates the default app from the build's service file; reaching it here
    // fails the start-up early when the build was made without one.
    getApp();
  }
}
