// Cryptographic random version 4 UUIDs, canonical lowercase form.
export interface UuidSource {
  randomUuid(): string;
}
