/** The offline app shell exists only in the web build; the phone has its bundle on board. */
export function registerOfflineShell(): void {}
