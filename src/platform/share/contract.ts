export type ShareContent = { title: string; message: string; url: string };

// The system share sheet.
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}
