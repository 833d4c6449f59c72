import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import { useLookup } from '@/core/di/RegistryContext';
import { log } from '@/core/logger/Log';
import { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import type { AppNavigation } from '@/core/routes/RouteParams';
import { useDrawTimes } from '@/modules/bet_check/presentation/useDrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';
import { WebPushBloc } from '@/modules/web_push/presentation/bloc/WebPushBloc';
import { WebPushEventRegister } from '@/modules/web_push/presentation/bloc/WebPushEvent';
import { WebPushNotice } from '@/modules/web_push/presentation/WebPushNotice';

import { HomeBloc } from './bloc/HomeBloc';
import {
  HomeEventCancelReminder,
  HomeEventForegroundPush,
  HomeEventReceivePush,
  HomeEventScheduleReminder,
} from './bloc/HomeEvent';
import { HomeStateLoaded, HomeStateOffline } from './bloc/HomeState';
import { HomeView } from './views/HomeView';

/**
 * The names of the app's life-cycle states. React Native reports only coming to the front
 * ("active"), leaving it ("background"), and on some devices a passing "inactive".
 */
export function lifecycleStateName(status: AppStateStatus): string {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return String(status);
  }
}

/**
 * The games whose draw days the app reminds of: every listed one with a next draw, as the
 * reminders scheduled on the device name them.
 */
export function reminderGames(contests: readonly Contest[]): string[] {
  const codes = contests
    .filter((contest) => contest.data_proximo !== '')
    .map((contest) => contest.loteria.codigo);
  return [...new Set(codes)];
}

/**
 * The route "/home": owns the home state machine and relays the app's life and opened pushes.
 * `onListShown` runs once the list's cards are all drawn, a frame or two later: for work that
 * can wait until the player sees the contests.
 */
export function HomeScreen({ onListShown }: { onListShown?: () => void } = {}) {
  const bloc = useOwnedBloc(HomeBloc);
  const webPush = useOwnedBloc(WebPushBloc);
  const pushNotifications = useLookup(PushNotificationManager);
  const navigation = useNavigation<AppNavigation>();
  const drawTimes = useDrawTimes();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const name = lifecycleStateName(status);
      log.w(`App state: ${name}`);
      bloc.add(name === 'paused' ? new HomeEventScheduleReminder() : new HomeEventCancelReminder());
    });
    return () => subscription.remove();
  }, [bloc]);

  useEffect(() => {
    // After the first frame: a message that launched the app then opens its contest above a home
    // screen that is already there.
    let active = true;
    const _handleInteractedMessage = (message: unknown) => {
      if (active) bloc.add(new HomeEventReceivePush(message));
    };
    pushNotifications
      .setupInteractedMessage(_handleInteractedMessage)
      .catch((error: unknown) => log.e('Could not listen to opened push messages', error));
    return () => {
      active = false;
    };
  }, [bloc, pushNotifications]);

  // A message that arrives with the app on screen may bring a contest some stored bet won on.
  useEffect(
    () =>
      pushNotifications.onForegroundMessage((message) =>
        bloc.add(new HomeEventForegroundPush(message)),
      ),
    [bloc, pushNotifications],
  );

  // After a load's list, so after its permission request: the browser's subscription is made
  // then, and made again for a list whose games changed.
  useBlocListener(bloc, (state) => {
    if (state instanceof HomeStateLoaded || state instanceof HomeStateOffline) {
      const contests = state.contests.flatMap((item) => (item.contest ? [item.contest] : []));
      webPush.add(new WebPushEventRegister(reminderGames(contests)));
    }
  });

  const openContest = (contest: Contest) =>
    navigation.push('/contest_details', { codigo: contest.loteria.codigo, contest });

  return (
    <HomeView
      bloc={bloc}
      onOpenContest={openContest}
      drawTimes={drawTimes}
      onListShown={onListShown}
      onOpenMyBets={() => navigation.push('/my_bets')}
      notice={<WebPushNotice bloc={webPush} />}
    />
  );
}
