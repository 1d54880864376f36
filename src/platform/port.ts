// A port is a small interface to a device service with one adapter in force at a time.
// Production code calls the port's facade; tests swap the adapter with `use(...)`.
export interface Port<T extends object> {
  /** The adapter currently in force. */
  readonly current: () => T;
  /** Replaces the adapter (tests, or a platform that wires its own); returns the previous one. */
  readonly use: (adapter: T) => T;
}

// Every member of a port contract is an operation, so that a facade can forward it.
type Operations<T> = { [K in keyof T]: (...args: never[]) => unknown };

export function createPort<T extends Operations<T>>(initial: T): Port<T> {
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

/**
 * The object callers use: each operation of the contract forwards to the adapter in force at the
 * moment of the call, so an adapter swapped in later (a test double) is the one reached.
 */
export function portFacade<T extends Operations<T>>(port: Port<T>): T {
  type Operation = (...args: unknown[]) => unknown;
  const operation = (name: string) => (port.current() as unknown as Record<string, Operation>)[name];
  const facade: Record<string, Operation> = {};
  for (const name of Object.keys(port.current())) facade[name] = (...args) => operation(name)(...args);
  return facade as unknown as T;
}
