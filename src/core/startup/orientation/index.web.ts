// Web stand-in; the Android adapter is index.ts.
import { OrientationLock } from './types';

/**
 * Browsers grant an orientation lock only to full-screen pages, so on the web the app keeps its
 * portrait look by layout: one phone-wide column whatever the window's shape.
 */
export class PlatformOrientationLock extends OrientationLock {
  async lockPortraitUp(): Promise<void> {}
}
