/*
 * Tests how the manager turns what its source reads into the version text, with a fixed source in
 * place of the platform's. `init` has to finish before either getter is read.
 */
import { PackageInfoManager } from './PackageInfoManager';
import { PackageInfoSource } from './source/types';

class FixedSource extends PackageInfoSource {
  reads = 0;
  constructor(private readonly info: { version: string; buildNumber: string }) {
    super();
  }
  async read() {
    this.reads += 1;
    return this.info;
  }
}

describe('PackageInfoManager', () => {
  it('joins version and build number with a dot', async () => {
    const manager = new PackageInfoManager(
      new FixedSource({ version: '1.4.2', buildNumber: '27' }),
    );
    await manager.init();
    expect(manager.getFormattedVersion).toBe('1.4.2.27');
  });

  it('refuses to give a version before init has finished', () => {
    const manager = new PackageInfoManager(new FixedSource({ version: '1', buildNumber: '1' }));
    // The getter throws as soon as it is read, so the read is wrapped in a function for `toThrow`
    // to catch it.
    expect(() => manager.getFormattedVersion).toThrow(/before PackageInfoManager.init/);
  });

  it('keeps the first formatted version for the rest of the process', async () => {
    const manager = new PackageInfoManager(new FixedSource({ version: '2.0.0', buildNumber: '5' }));
    await manager.init();
    expect(manager.formattedAppVersion).toBe('2.0.0.5');
    // A second `init` reads the source again, but the text formatted at the first read stays.
    await manager.init();
    expect(manager.formattedAppVersion).toBe('2.0.0.5');
  });
});
