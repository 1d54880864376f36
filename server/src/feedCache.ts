// The serialised first pages of the feed, kept until the next story is published. Everything a
// first page shows comes from the stories table, which changes only when a story is published,
// so an answer kept here is byte for byte the one the query would build again.

/** At most this many distinct first pages (filters differ per reader) and this many bytes. */
const MAX_ENTRIES = 64;
const MAX_BYTES = 32 * 1024 * 1024;

export class FirstPageCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  get(key: string): Buffer | undefined {
    const body = this.entries.get(key);
    if (body) {
      // Most recently used last, so the oldest is the first to go.
      this.entries.delete(key);
      this.entries.set(key, body);
    }
    return body;
  }

  set(key: string, body: Buffer): void {
    if (body.length > MAX_BYTES) return;
    const previous = this.entries.get(key);
    if (previous) {
      this.bytes -= previous.length;
      this.entries.delete(key);
    }
    while (this.entries.size >= MAX_ENTRIES || this.bytes + body.length > MAX_BYTES) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.entries.delete(oldestKey);
      this.bytes -= oldest.length;
    }
    this.entries.set(key, body);
    this.bytes += body.length;
  }

  /** Called whenever the stories change. */
  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}
