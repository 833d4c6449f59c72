// Web stand-in; the Android adapter is index.ts.
import { DeviceInfo } from './types';

/** A browser has no Android API level, so the notification permission goes to the push service. */
export class PlatformDeviceInfo extends DeviceInfo {
  async androidApiLevel(): Promise<number | undefined> {
    return undefined;
  }
}
