// Web stand-in on the browser's share sheet, or the clipboard; the Android adapter is index.ts.
import { tr } from '@/l10n/tr';

import { ShareSheet } from './types';

const TOAST_MS = 2500;

/**
 * Shares through `navigator.share` where the browser has a share sheet; elsewhere copies the
 * text to the clipboard and says so on the page, so the button never seems dead.
 */
export class PlatformShareSheet extends ShareSheet {
  async share(text: string): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // The person closed the sheet: that is an outcome, not a reason to copy.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await copyToClipboard(text);
    showToast(tr().share_CopiedToClipboard);
  }
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
  } catch {
    // Pages that are not focused or not secure are refused the clipboard; try the old way.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  }
}

function showToast(message: string): void {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', 'share.toast');
  toast.textContent = message;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '32px',
    transform: 'translateX(-50%)',
    maxWidth: '440px',
    padding: '12px 20px',
    borderRadius: '16px',
    background: '#323232',
    color: '#FFFFFF',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    zIndex: '10000',
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS);
}
