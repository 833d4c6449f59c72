import { fakePlatformServices } from '../../../test/fakes/FakeStartupPorts';
import { NoParams } from '../../modules/base/domain/NoParams';
import { ResultType } from '../../modules/base/domain/ResultType';
import { Bet } from '../../modules/bets/domain/Bet';
import { BetLocalStatus } from '../../modules/bets/domain/BetLocalStatus';
import { BetsRepository } from '../../modules/bets/domain/BetsRepository';
import { GetBetLocalStatusUseCase } from '../../modules/bets/domain/usecases/GetBetLocalStatusUseCase';
import { SaveBetUseCase } from '../../modules/bets/domain/usecases/SaveBetUseCase';
import { GenerateRandomBetUseCase } from '../../modules/contest_details/domain/usecases/GenerateRandomBetUseCase';
import { ShowAdGenerateNumberUseCase } from '../../modules/contest_details/domain/usecases/ShowAdGenerateNumberUseCase';
import { UserRepository } from '../../modules/core/domain/UserRepository';
import { RemoteConfigManager } from '../managers/remote_config/RemoteConfigManager';
import { ShareManager } from '../managers/share/ShareManager';
import { StorageManager } from '../managers/storage/StorageManager';
import { configureDependencies } from './configureDependencies';

const APP_CONFIG =
  '{"ads_config":{"enabled":true,"attempts_to_generate_numbers":1,"slots_to_save_numbers":2},' +
  '"min_version":10}';

/** A registry over fake platform ports, started as the app starts it. */
async function started() {
  const ports = fakePlatformServices();
  ports.remoteConfigService.values = { app_config: APP_CONFIG };
  const registry = configureDependencies(ports.platform);
  await registry.get(StorageManager).init();
  await registry.get(RemoteConfigManager).init();
  return { registry, ...ports };
}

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

  it('keeps one storage and one remote configuration, and builds the others anew', async () => {
    const { registry } = await started();
    expect(registry.get(StorageManager)).toBe(registry.get(StorageManager));
    expect(registry.get(RemoteConfigManager)).toBe(registry.get(RemoteConfigManager));
    for (const token of [BetsRepository, GenerateRandomBetUseCase, UserRepository]) {
      expect(registry.get<unknown>(token)).not.toBe(registry.get<unknown>(token));
    }
  });

  it('wires the bets store, the slot counter and the quotas to one storage', async () => {
    const { registry } = await started();
    const bet = new Bet({ numbers: [4, 8, 15, 16, 23], codeLottery: 'quina', label: 'Sem nome' });

    expect(registry.get(GetBetLocalStatusUseCase).call(bet).success).toBe(BetLocalStatus.notSaved);
    const saved = await registry.get(SaveBetUseCase).call(bet);
    expect(saved).toMatchObject({ type: ResultType.success, success: true });

    expect(registry.get(GetBetLocalStatusUseCase).call(bet).success).toBe(BetLocalStatus.saved);
    expect(registry.get(UserRepository).getUsedBetSlots()).toBe(1);
    expect(registry.get(BetsRepository).getBetsByLottery('quina')).toEqual([bet]);

    const mustWatch = () => registry.get(ShowAdGenerateNumberUseCase).call(NoParams.instance);
    expect(mustWatch().success).toBe(false);
    registry.get(UserRepository).countGeneratedNumber();
    expect(mustWatch().success).toBe(true);
  });
});
