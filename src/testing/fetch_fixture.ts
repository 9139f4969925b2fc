/** One request the app sent, held until the test answers it. */
export interface HeldRequest {
  /** The address's path and query, e.g. "/api/rankings/?age_group=open". */
  readonly path: string;
  /** Answers with `body` as JSON; the promise lets `act` wait for the app to take it. */
  answer(status: number, body: unknown, headers?: Record<string, string>): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * Holds every `fetch` the app makes until the test answers it with a real `Response`, so
 * a test decides when and in which order replies arrive. Restore it in `afterEach`.
 */
export function holdFetch() {
  const requests: HeldRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input) =>
      new Promise<Response>((resolve, reject) => {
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
