// Android adapter on expo-screen-orientation; the web stand-in is index.web.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import { OrientationLock } from './types';

export class PlatformOrientationLock extends OrientationLock {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
