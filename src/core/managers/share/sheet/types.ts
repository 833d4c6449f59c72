/** The system share sheet. */
export abstract class ShareSheet {
  /** Opens the sheet with `text` and no subject; resolves when it closes, whatever the outcome. */
  abstract share(text: string): Promise<void>;
}
