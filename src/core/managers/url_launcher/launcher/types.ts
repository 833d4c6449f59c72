/** The system's URL launcher: hands an address to the browser or the app that opens it. */
export abstract class UrlLauncher {
  /** Resolves once the address is handed over; rejects when nothing can open it. */
  abstract open(url: string): Promise<void>;
}
