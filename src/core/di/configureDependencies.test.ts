import { fakePlatformServices } from '../../../test/fakes/FakeStartupPorts';
import { ShareManager } from '../managers/share/ShareManager';
import { configureDependencies } from './configureDependencies';

describe('configureDependencies', () => {
  it('creates the share manager at its first lookup and keeps it', async () => {
    const { platform, shareSheet } = fakePlatformServices();
    const registry = configureDependencies(platform);
    const first = registry.get(ShareManager);
    expect(registry.get(ShareManager)).toBe(first);
    await first.share('texto');
    expect(shareSheet.shared).toEqual(['texto']);
  });

  it('gives every call a registry of its own', () => {
    const { platform } = fakePlatformServices();
    expect(configureDependencies(platform)).not.toBe(configureDependencies(platform));
  });
});
