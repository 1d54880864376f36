// Copying text for the reader to paste elsewhere.
export interface Clipboard {
  /** Puts the text on the clipboard; rejects where there is no clipboard or it refuses. */
  copyText(text: string): Promise<void>;
}
