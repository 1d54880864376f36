import { Directory, File, Paths } from 'expo-file-system';

import { isRefusal, type KeepResult, type PictureFiles } from './contract';

// The app's own storage, never the cache folder the system may clear: a folder of its own, so
// that nothing else is ever listed or removed.
const FOLDER = 'offline-edition-pictures';
const PART = '.part';

const folder = () => new Directory(Paths.document, FOLDER);

/** FNV-1a over the UTF-16 code units, from the given offset basis, as 8 hex digits. */
function fnv1a(text: string, basis: number): string {
  let hash = basis;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * One file name per address, the same on every run (so a download begun again overwrites its own
 * half-written file), with the address's extension, which tells the image view an SVG.
 */
function fileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const extension = /\.[A-Za-z0-9]{2,5}$/.exec(path)?.[0].toLowerCase() ?? '';
  return `${fnv1a(url, 0x811c9dc5)}${fnv1a(url, 0x01000193)}${extension}`;
}

/** The status of a non-2xx answer in expo-file-system's failure ("… response has status: 404"). */
function statusOf(error: unknown): number | null {
  const message = error instanceof Error ? error.message : '';
  const found = /status:\s*(\d{3})/.exec(message);
  return found ? Number(found[1]) : null;
}

function deleteQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Left for the next sweep of leftovers.
  }
}

const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

// Files in the app's document folder through expo-file-system. The download streams into a
// ".part" file, which becomes the picture only once it is whole and within its size.
export const adapter = {
  supported: () => true,
  async keep(url, { maxBytes, headers, signal }): Promise<KeepResult> {
    if (signal?.aborted) throw abortError();
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const name = fileName(url);
    const part = new File(dir, `${name}${PART}`);
    const target = new File(dir, name);
    // Its own controller: the caller's signal and an answer past `maxBytes` both end the download.
    const stop = new AbortController();
    const forward = () => stop.abort();
    signal?.addEventListener('abort', forward, { once: true });
    let tooLarge = false;
    try {
      await File.downloadFileAsync(url, part, {
        headers,
        idempotent: true,
        signal: stop.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (bytesWritten > maxBytes || totalBytes > maxBytes) {
            tooLarge = true;
            stop.abort();
          }
        },
      });
    } catch (error) {
      deleteQuietly(part);
      if (tooLarge && !signal?.aborted) return { tooLarge: true };
      const status = statusOf(error);
      if (status !== null && isRefusal(status)) return { refused: true };
      throw error;
    } finally {
      signal?.removeEventListener('abort', forward);
    }
    const bytes = part.size;
    if (bytes > maxBytes) {
      deleteQuietly(part);
      return { tooLarge: true };
    }
    await part.move(target, { overwrite: true });
    return { kept: { uri: target.uri, bytes } };
  },
  async remove(uris) {
    const inside = folder().uri;
    for (const uri of uris) {
      // Only the folder's own files, whatever a damaged record names.
      if (uri.startsWith(inside)) deleteQuietly(new File(uri));
    }
  },
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.uri] : []));
  },
} satisfies PictureFiles;
