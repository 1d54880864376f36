// Pictures kept on the device for reading without internet, apart from the image cache (which
// evicts what it likes): files in the app's own storage on Android, the service worker's picture
// cache on the web.

/** A picture kept: where it is shown from, and the bytes it takes. */
export type KeptPicture = { uri: string; bytes: number };

export type KeepOptions = {
  /** The most bytes it may take: a larger picture is not kept, and its download stops there. */
  maxBytes: number;
  /** Request headers (an agency's image server expects a browser's). */
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

/**
 * What keeping a picture came to: kept; larger than `maxBytes` (nothing kept); or refused by its
 * server for good (a 4xx answer other than 408 and 429: nothing kept, asking again will not help).
 */
export type KeepResult = { kept: KeptPicture } | { tooLarge: true } | { refused: true };

export interface PictureFiles {
  /** Whether pictures can be kept here at all (the web needs the Cache API, a secure origin's). */
  supported(): boolean;
  /**
   * Fetches the picture at `url` and keeps it. Rejects when it cannot be fetched (no connection,
   * a server fault), written, or when `signal` ends it; nothing is kept then.
   */
  keep(url: string, options: KeepOptions): Promise<KeepResult>;
  /** Removes kept pictures by the `uri` that `keep` gave; unknown ones are passed over. */
  remove(uris: readonly string[]): Promise<void>;
  /** The `uri` of every picture kept here (and of a half-written one a killed download left). */
  list(): Promise<string[]>;
}

/** A 4xx answer that asking again will not change (408 and 429 will). */
export const isRefusal = (status: number): boolean => status >= 400 && status < 500 && status !== 408 && status !== 429;
