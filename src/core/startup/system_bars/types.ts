export abstract class SystemBars {
  /**
   * Gives the status bar and the navigation bar one colour (a CSS hex text); called again when
   * the phone's look changes. Both looks' bar colours are dark, so the bars' icons stay light.
   */
  abstract setColor(color: string): void;
}
