// The serialised first pages of the feed, kept until the next story is published, with their
// compressed forms. Everything a first page shows comes from the stories table, which changes
// only when a story is published, so an answer kept here is byte for byte the one the query would
// build again, and each compressed form decompresses to exactly that answer.
import zlib from 'node:zlib';

import { negotiate } from '@fastify/accept-negotiator';

/** At most this many distinct first pages (filters differ per reader) and this many bytes, compressed forms included. */
const MAX_ENTRIES = 64;
const MAX_BYTES = 32 * 1024 * 1024;

/**
 * The encodings a kept page is kept in, in the order the compression plugin prefers them
 * (hardening.ts), so a client is answered in the encoding the plugin would choose.
 */
export const KEPT_ENCODINGS = ['br', 'gzip', 'deflate'] as const;
export type KeptEncoding = (typeof KEPT_ENCODINGS)[number];

/**
 * Made once a publication, off the main thread, so at the highest settings: brotli's quality 11
 * is a fifth smaller than the plugin's per-answer quality 4, which it could not afford on every
 * request.
 */
const COMPRESS: Record<KeptEncoding, (body: Buffer, done: (error: Error | null, result: Buffer) => void) => void> = {
  br: (body, done) =>
    zlib.brotliCompress(
      body,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      },
      done,
    ),
  gzip: (body, done) => zlib.gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }, done),
  deflate: (body, done) => zlib.deflate(body, { level: zlib.constants.Z_BEST_COMPRESSION }, done),
};

/**
 * What the plugin would answer a request with this Accept-Encoding in (the same negotiator, the
 * same aliases), or undefined for an answer sent as it is.
 */
export function keptEncodingFor(acceptEncoding: string | undefined): KeptEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const header = acceptEncoding.toLowerCase().replace(/\*|x-gzip/gu, 'gzip');
  const chosen = negotiate(header, [...KEPT_ENCODINGS]);
  return (KEPT_ENCODINGS as readonly string[]).includes(chosen ?? '') ? (chosen as KeptEncoding) : undefined;
}

type Entry = { body: Buffer; forms: Map<KeptEncoding, Buffer>; pending: Set<KeptEncoding>; bytes: number };

export type KeptPage = {
  body: Buffer;
  /** The page in `encoding`, once made; undefined meanwhile (the plugin compresses that answer). */
  form: (encoding: KeptEncoding) => Buffer | undefined;
};

export class FirstPageCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  get(key: string): KeptPage | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Most recently used last, so the oldest is the first to go.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return { body: entry.body, form: (encoding) => this.form(key, entry, encoding) };
  }

  set(key: string, body: Buffer): void {
    if (body.length > MAX_BYTES) return;
    this.drop(key);
    this.makeRoom(body.length);
    this.entries.set(key, { body, forms: new Map(), pending: new Set(), bytes: body.length });
    this.bytes += body.length;
  }

  /** Called whenever the stories change: kept pages and their forms, made or being made, go. */
  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  /** The form when made; else starts making it, once, and the caller sends the page as it is. */
  private form(key: string, entry: Entry, encoding: KeptEncoding): Buffer | undefined {
    const made = entry.forms.get(encoding);
    if (made || entry.pending.has(encoding)) return made;
    entry.pending.add(encoding);
    COMPRESS[encoding](entry.body, (error, result) => {
      entry.pending.delete(encoding);
      // A publication (or an eviction) in the meantime dropped the entry: its form goes with it.
      if (error || this.entries.get(key) !== entry) return;
      this.makeRoom(result.length, key);
      if (this.entries.get(key) !== entry) return;
      entry.forms.set(encoding, result);
      entry.bytes += result.length;
      this.bytes += result.length;
    });
    return undefined;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }

  /** Drops the oldest pages (never `keep`) until `extra` more bytes, and one more page, fit. */
  private makeRoom(extra: number, keep?: string): void {
    for (const oldestKey of [...this.entries.keys()]) {
      const full = keep === undefined ? this.entries.size >= MAX_ENTRIES : false;
      if (!full && this.bytes + extra <= MAX_BYTES) return;
      if (oldestKey !== keep) this.drop(oldestKey);
    }
  }
}
