import type { FcmSenderOptions } from './FcmSender';
import { fcmSenderFromKeyFile } from './googleTokenSource';
import type { PushHub } from './PushHub';
import { FcmSink, WebStreamSink, type PushSink } from './ResultPublisher';

export interface PushSinkSettings {
  /** The service-account key file; no messaging without it. */
  keyFile?: string;
  /** The messaging API's address, for a relay or a test. */
  fcmBaseUrl?: string;
  /** The web build's event stream, where the development affordances are on. */
  hub?: PushHub;
  fcmOptions?: Omit<FcmSenderOptions, 'projectId' | 'tokens' | 'baseUrl'>;
}

/** The sinks the settings configure; reading the key file fails the start, not a send. */
export async function pushSinks(settings: PushSinkSettings): Promise<PushSink[]> {
  const sinks: PushSink[] = [];
  if (settings.keyFile) {
    const sender = await fcmSenderFromKeyFile(settings.keyFile, {
      ...settings.fcmOptions,
      ...(settings.fcmBaseUrl ? { baseUrl: settings.fcmBaseUrl } : {}),
    });
    sinks.push(new FcmSink(sender));
  }
  if (settings.hub) sinks.push(new WebStreamSink(settings.hub));
  return sinks;
}
