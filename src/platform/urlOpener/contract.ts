// The system's handler for addresses: the browser, or the application an address belongs to.
export interface UrlOpener {
  open(url: string): Promise<void>;
}
