// Android adapter: there is no address bar, and the app always opens on its first route. The web
// stand-in is index.web.ts.
import { AddressBar } from './types';

export class PlatformAddressBar extends AddressBar {
  resetToFirstRoute(): string | undefined {
    return undefined;
  }
}
