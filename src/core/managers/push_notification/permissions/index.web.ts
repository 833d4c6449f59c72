// Web stand-in; the Android adapter is index.ts.
import { RuntimePermissions } from './types';

/**
 * Browsers have no runtime permission apart from the push service's own; the app never asks
 * here, since the web reports no API level, and answers granted if it does.
 */
export class PlatformRuntimePermissions extends RuntimePermissions {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }
}
