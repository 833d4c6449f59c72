// Web stand-in reading the app manifest; the Android adapter is index.ts.
import Constants from 'expo-constants';

import { PackageInfo, PackageInfoSource } from './types';

export class PlatformPackageInfoSource extends PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    const version = config?.version;
    const buildNumber: unknown = config?.extra?.buildNumber;
    if (version == null || typeof buildNumber !== 'string') {
      throw new Error('The app manifest gives no version or build number');
    }
    return { version, buildNumber };
  }
}
