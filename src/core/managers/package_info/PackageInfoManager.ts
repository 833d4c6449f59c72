import { PlatformPackageInfoSource } from './source';
import type { PackageInfo, PackageInfoSource } from './source/types';

/** The installed app's version, read once at start-up and shown on the legal sheet. */
export class PackageInfoManager {
  static readonly I = new PackageInfoManager(new PlatformPackageInfoSource());

  private packageInfo: PackageInfo | undefined;
  private formatted: string | undefined;

  constructor(private readonly source: PackageInfoSource) {}

  async init(): Promise<PackageInfo> {
    const info = await this.source.read();
    this.packageInfo = info;
    return info;
  }

  /** "1.4.2.27" for version 1.4.2, build 27. Reading it before `init` has finished is a bug. */
  get getFormattedVersion(): string {
    if (!this.packageInfo) {
      throw new Error('Package information read before PackageInfoManager.init() finished');
    }
    return `${this.packageInfo.version}.${this.packageInfo.buildNumber}`;
  }

  /** Computed at its first read and kept for the process. */
  get formattedAppVersion(): string {
    this.formatted ??= this.getFormattedVersion;
    return this.formatted;
  }
}

/** The version text of the legal sheet. */
export function formattedAppVersion(): string {
  return PackageInfoManager.I.formattedAppVersion;
}
