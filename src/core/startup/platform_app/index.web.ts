// Web stand-in; the Android adapter is index.ts.
import { PlatformApp } from './types';

/** The web stand-ins talk to the development backend directly: there is no app to initialise. */
export class PlatformDefaultApp extends PlatformApp {
  async initialize(): Promise<void> {}
}
