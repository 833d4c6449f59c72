/** The browser's address bar, where there is one. */
export abstract class AddressBar {
  /**
   * Points the address at the first route, keeping the query, and gives the path it had (`/home`,
   * `/mega-sena/3046`), or undefined when it was the first route already or there is no address.
   * The services start only on the splash, so a reload of any other path must start there too;
   * the app opens the path it gives once they have started.
   */
  abstract resetToFirstRoute(): string | undefined;
}
