import { createContext, type ReactNode, useContext } from 'react';

/**
 * A context for one object the root composition creates (a cache, a registry, a held copy): its
 * provider hands the object on unchanged, and the accessor fails outside it with the usual message.
 */
export function createServiceContext<T>(providerName: string) {
  const Context = createContext<T | null>(null);
  function ServiceProvider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useService(accessor: string): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${accessor} must be used inside ${providerName}`);
    return value;
  }
  /** The object, or null outside the provider (for a view that has a plain default). */
  const useOptionalService = (): T | null => useContext(Context);
  return { ServiceProvider, useService, useOptionalService };
}
