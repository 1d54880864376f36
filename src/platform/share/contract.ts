export type ShareContent = { title: string; message: string; url: string };

// The system share sheet.
export interface ShareSheet {
  /** Whether there is a share sheet to open (most desktop browsers have none). */
  isAvailable(): boolean;
  /** Opens it; rejects when it cannot, or with an `AbortError` when the reader dismisses it. */
  share(content: ShareContent): Promise<void>;
}
