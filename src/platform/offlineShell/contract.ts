// The app shell kept by the browser for starts without a server. Only the web build has one;
// the phone carries its bundle on board.
export interface OfflineShell {
  register(): void;
}
