import type { KeepOptions, KeepResult, PictureFiles } from './contract';

type Served = { bytes: number } | { status: number } | { fail: true };

/**
 * Pictures kept in memory. `serve(url, ...)` says what the server answers for an address (by
 * default a picture of `defaultBytes`); `hold(passing)` lets that many more requests through and
 * makes the later ones wait until `release()` (or for ever after `abandon()`, as when the process
 * dies), so a test can stop or kill a download in the middle. `kept` maps each kept uri to its
 * bytes, `requests` lists every address asked for.
 */
export function createMemoryPictureFiles({ defaultBytes = 1000, supported = true } = {}) {
  const kept = new Map<string, number>();
  const served = new Map<string, Served>();
  const requests: string[] = [];
  const waiting: (() => void)[] = [];
  const control = { passing: Number.POSITIVE_INFINITY, failLists: false };
  const uriOf = (url: string) => `file:///pictures/${encodeURIComponent(url)}`;

  const waitIfHeld = (signal: AbortSignal | undefined) =>
    new Promise<void>((resolve, reject) => {
      if (control.passing > 0) {
        control.passing -= 1;
        return resolve();
      }
      const onAbort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      signal?.addEventListener('abort', onAbort, { once: true });
      waiting.push(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      });
    });

  const fake: PictureFiles & {
    kept: Map<string, number>;
    requests: string[];
    control: typeof control;
    uriOf: (url: string) => string;
    serve: (url: string, answer: Served) => void;
    hold: (passing?: number) => void;
    release: () => void;
    abandon: () => void;
  } = {
    kept,
    requests,
    control,
    uriOf,
    serve: (url, answer) => void served.set(url, answer),
    hold: (passing = 0) => {
      control.passing = passing;
    },
    release: () => {
      control.passing = Number.POSITIVE_INFINITY;
      waiting.splice(0).forEach((resume) => resume());
    },
    abandon: () => {
      control.passing = Number.POSITIVE_INFINITY;
      waiting.splice(0);
    },
    supported: () => supported,
    async keep(url: string, { maxBytes, signal }: KeepOptions): Promise<KeepResult> {
      requests.push(url);
      await waitIfHeld(signal);
      if (signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
      const answer = served.get(url) ?? { bytes: defaultBytes };
      if ('fail' in answer) throw new Error('no connection');
      if ('status' in answer) {
        if (answer.status >= 400 && answer.status < 500) return { refused: true };
        throw new Error(`status ${answer.status}`);
      }
      if (answer.bytes > maxBytes) return { tooLarge: true };
      kept.set(uriOf(url), answer.bytes);
      return { kept: { uri: uriOf(url), bytes: answer.bytes } };
    },
    async remove(uris) {
      uris.forEach((uri) => kept.delete(uri));
    },
    async list() {
      if (control.failLists) throw new Error('cannot list');
      return [...kept.keys()];
    },
  };
  return fake;
}
