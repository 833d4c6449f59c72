// Web stand-in; the Android adapter is index.ts.
import { SystemBars } from './types';

/** The browser's own bars take the page's theme colour where the browser supports one. */
export class PlatformSystemBars extends SystemBars {
  setColor(color: string): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
