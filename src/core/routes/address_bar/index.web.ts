// Web stand-in; the Android adapter is index.ts.
import { AddressBar } from './types';

interface BrowserLocation {
  location: { pathname: string; search: string; hash: string };
  history: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

export class PlatformAddressBar extends AddressBar {
  constructor(private readonly browser: BrowserLocation = window) {
    super();
  }

  resetToFirstRoute(): string | undefined {
    const { pathname, search, hash } = this.browser.location;
    if (pathname === '/') return undefined;
    // Swaps the current history entry instead of adding one, and hands its state back unchanged:
    // `/home?adSeconds=1#x` becomes `/?adSeconds=1#x`. The pathname was read before this, so the
    // old path can still be returned.
    this.browser.history.replaceState(this.browser.history.state, '', `/${search}${hash}`);
    return pathname;
  }
}
