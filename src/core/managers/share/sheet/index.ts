// Android adapter on React Native's Share; the web stand-in is index.web.ts.
import { Share } from 'react-native';

import { ShareSheet } from './types';

export class PlatformShareSheet extends ShareSheet {
  async share(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}
