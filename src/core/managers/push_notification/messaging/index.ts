// Android adapter, interim: the Firebase Cloud Messaging one replaces it with the native build.
// The web stand-in is index.web.ts.
import { log } from '../../../logger/Log';
import {
  PushMessaging,
  type PushAuthorizationStatus,
  type RemoteMessage,
  type Unsubscribe,
} from './types';

/** Until the native push library is in the build, the device is simply never reachable. */
export class PlatformPushMessaging extends PushMessaging {
  async getToken(): Promise<string> {
    throw new Error('Push messaging is not in this build yet');
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'notDetermined';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    log.w(`Push messaging is not in this build yet: not subscribed to ${topic}`);
  }

  onMessage(): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onNotificationOpenedApp(): Unsubscribe {
    return () => undefined;
  }
}
