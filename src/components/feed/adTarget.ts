// Addresses an advertisement may open. The target comes from the server, so schemes that would
// run code or read local files are refused; web pages and linked applications are opened.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'vbscript', 'blob', 'content', 'about']);

export function isOpenableAdTarget(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  if (!match) return false;
  return !REFUSED_SCHEMES.has(match[1].toLowerCase());
}
