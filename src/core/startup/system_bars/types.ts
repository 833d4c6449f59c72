export abstract class SystemBars {
  /** Gives the status bar and the navigation bar one colour (a CSS hex text). */
  abstract setColor(color: string): void;
}
