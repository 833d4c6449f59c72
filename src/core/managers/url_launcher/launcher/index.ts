// Android adapter; the web stand-in is index.web.ts.
import { Linking } from 'react-native';

import { UrlLauncher } from './types';

export class PlatformUrlLauncher extends UrlLauncher {
  async open(url: string): Promise<void> {
    // Android 11 hides other apps from canOpenURL without a manifest query, so ask openURL
    // directly: it rejects when no app takes the address.
    await Linking.openURL(url);
  }
}
