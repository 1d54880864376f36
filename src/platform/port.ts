// A port is a small interface to a device service with one adapter in force at a time.
// Production code calls the port object; tests swap the adapter with `use(...)`.
export interface Port<T extends object> {
  /** The service, always delegating to the adapter currently in force. */
  readonly current: () => T;
  /** Replaces the adapter (tests, or a platform that wires its own); returns the previous one. */
  readonly use: (adapter: T) => T;
}

export function createPort<T extends object>(initial: T): Port<T> {
  let adapter = initial;
  return {
    current: () => adapter,
    use: (next) => {
      const previous = adapter;
      adapter = next;
      return previous;
    },
  };
}
