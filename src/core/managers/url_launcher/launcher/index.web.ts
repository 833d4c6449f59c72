// Web stand-in; the Android adapter is index.ts.
import { UrlLauncher } from './types';

interface Opener {
  open(url: string, target: string, features: string): unknown;
}

export class PlatformUrlLauncher extends UrlLauncher {
  constructor(private readonly opener: Opener = window) {
    super();
  }

  async open(url: string): Promise<void> {
    // noopener: the opened page gets no handle back on the app's window.
    const opened = this.opener.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser answers null even on success, so only a throw counts as failure.
    void opened;
  }
}
