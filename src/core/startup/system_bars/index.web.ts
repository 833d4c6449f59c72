// Web stand-in; the Android adapter is index.ts.
import { SystemBars } from './types';

/**
 * The browser's own bars take the page's theme colour where the browser supports one. The page
 * names one per colour scheme (`media`), for the frames before the app runs; once it runs, the
 * app's look is the phone's, so every one of them takes the colour it gives.
 */
export class PlatformSystemBars extends SystemBars {
  setColor(color: string): void {
    if (typeof document === 'undefined') return;
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    if (metas.length === 0) {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
      metas.push(meta);
    }
    for (const meta of metas) meta.content = color;
  }
}
