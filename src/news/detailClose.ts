// Where closing a story goes: back to the screen that opened it when that screen said where it
// is, else one step back, else home.

export type DetailCloseAction = { kind: 'replace'; path: string } | { kind: 'back' };

/**
 * `returnTo` counts only as an app path ("/categories"); a protocol-relative address ("//host")
 * is not a path and is ignored like any other text.
 */
export function detailCloseAction(returnTo: unknown, canGoBack: boolean): DetailCloseAction {
  if (typeof returnTo === 'string' && returnTo.startsWith('/') && !returnTo.startsWith('//')) {
    return { kind: 'replace', path: returnTo };
  }
  return canGoBack ? { kind: 'back' } : { kind: 'replace', path: '/' };
}
