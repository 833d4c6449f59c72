export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Where the installed package's version and build number come from. */
export abstract class PackageInfoSource {
  abstract read(): Promise<PackageInfo>;
}
