// Android adapter on React Native's Platform; the web stand-in is index.web.ts.
import { Platform } from 'react-native';

import { DeviceInfo } from './types';

export class PlatformDeviceInfo extends DeviceInfo {
  async androidApiLevel(): Promise<number | undefined> {
    return Platform.OS === 'android' ? Number(Platform.Version) : undefined;
  }
}
