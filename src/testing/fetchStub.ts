// A stand-in for `fetch` in unit tests: answers from a handler and records what was sent.
export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * Set only when the request body was a string; any other kind of body is recorded as undefined.
   */
  body: string | undefined;
  credentials: string | undefined;
  signal: AbortSignal | undefined;
};

export type StubAnswer = { status?: number; body?: unknown; text?: string; headers?: Record<string, string> };

export type FetchHandler = (request: SentRequest) => StubAnswer | Promise<StubAnswer>;

/** Replaces global fetch; JSON bodies are written out, `text` is sent as it is. */
export function stubFetch(handler: FetchHandler = () => ({ body: {} })) {
  const sent: SentRequest[] = [];
  const mock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
      credentials: init.credentials,
      signal: init.signal ?? undefined,
    };
    // Recorded before the handler runs, so a request whose handler throws or never answers still
    // shows up in `sent`.
    sent.push(request);
    const answer = await handler(request);
    // `text` wins over `body`, even as an empty string; with neither, the response text is empty.
    // This allows malformed JSON to be served.
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const status = answer.status ?? 200;
    // Names are lowercased here and again in `get`, so lookup ignores case as real response
    // headers do.
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => text,
    } as unknown as Response;
  });
  global.fetch = mock as unknown as typeof fetch;
  // `paths` reads `sent` at the time of the call, so it includes requests made after stubbing.
  return { sent, mock, paths: () => sent.map((request) => request.url) };
}
