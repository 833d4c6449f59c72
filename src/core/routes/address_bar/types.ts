/** The browser's address bar, where there is one. */
export abstract class AddressBar {
  /**
   * Points the address at the first route, keeping the query. The services start only on the
   * splash, so a reload of any other path must start there too.
   */
  abstract resetToFirstRoute(): void;
}
