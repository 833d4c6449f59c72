// Android adapter on expo-application; the web stand-in is index.web.ts.
import * as Application from 'expo-application';

import { PackageInfo, PackageInfoSource } from './types';

export class PlatformPackageInfoSource extends PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    // The loose comparison catches undefined as well as null. Either value missing rejects the
    // read, and with it `init`, so no half-filled version text is ever built.
    if (version == null || buildNumber == null) {
      throw new Error('The platform gave no package version or build number');
    }
    return { version, buildNumber };
  }
}
