/** One request the app sent, held until the test answers it. */
interface _HeldRequest {
  /** The address's path and query, e.g. "/api/rankings/?age_group=open". */
  readonly path: string;
  /** Answers with `body` as JSON; the promise lets `act` wait for the app to take it. */
  answer(status: number, body: unknown, headers?: Record<string, string>): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * Holds every `fetch` the app makes until the test answers it with a real `Response`, so
 * a test decides when and in which order replies arrive; a request whose signal aborts fails
 * with its reason, as `fetch` does. Restore it in `afterEach`.
 */
export function holdFetch() {
  const requests: _HeldRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input, init) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error));
        const url = new URL(input instanceof Request ? input.url : String(input));
        requests.push({
          path: `${url.pathname}${url.search}`,
          answer: (status, body, headers = {}) => {
            resolve(
              new Response(JSON.stringify(body), {
                status,
                headers: { 'content-type': 'application/json', ...headers },
              }),
            );
            return Promise.resolve();
          },
          fail: (error) => {
            reject(error);
            return Promise.resolve();
          },
        });
      }),
  );
  return {
    requests,
    /** The paths asked for so far, in order. */
    paths: () => requests.map((request) => request.path),
    /** The latest request, which must exist. */
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('No request has been sent.');
      return request;
    },
    restore: () => spy.mockRestore(),
  };
}

/** One request the app sent, as a server reads it. */
export interface SentRequest {
  readonly method: string;
  /** The address's path and query, e.g. "/api/wallet/me". */
  readonly path: string;
  readonly headers: Headers;
  /** The body read as JSON; undefined when the request had none. */
  readonly body: unknown;
}

/** A reply to send: its status (200 when left out) and its body as JSON. */
export interface FetchReply {
  readonly status?: number;
  readonly body: unknown;
}

/**
 * Answers every `fetch` the app makes with a real `Response` built from `reply`, which may
 * make the app wait by returning a promise that the test settles. Every request is kept, in
 * the order sent. Restore it in `afterEach` (`jest.restoreAllMocks()` does).
 */
export function serveFetch(reply: (request: SentRequest) => FetchReply | Promise<FetchReply>) {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: `${url.pathname}${url.search}`,
      headers: new Headers(init?.headers),
      body: _jsonBody(init?.body),
    };
    sent.push(request);
    const { status = 200, body } = await reply(request);
    return new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  });
  return { sent, restore: () => spy.mockRestore() };
}

function _jsonBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array);
  return JSON.parse(text) as unknown;
}
