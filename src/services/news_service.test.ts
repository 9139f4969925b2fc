/*
 * Checks how news pages are fetched, cached and kept as last-seen copies, with the global fetch
 * replaced by a mock whose replies and recorded requests are both examined. The service remembers
 * between calls which address served the posts and which pages it has, so the order of calls
 * within a test matters and each test starts from a reset. A reset in the middle of a test plays a
 * new process: the remembered state goes, while the fake copy store keeps its entries. Replies
 * queued with the "Once" mocks are used up one request at a time, so their number and order follow
 * the requests a load is expected to send.
 */
import { config } from '../config';
import { deferred } from '../testing/deferred';
import { fakeCopyStore } from '../platform/copy_store_fake';
import { newsPostJson } from '../testing/news_post_fixture';
import {
  _resetNewsCacheForTests,
  NewsService,
  NewsTimeoutError,
  newsTimeoutMs,
} from './news_service';

/**
 * The charset is named because JSON without one is read as Latin-1 here. The caller's headers are
 * spread last, so they can add to the defaults or replace them.
 */
function _jsonResponse(body: unknown, headers: Record<string, string> = {}, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
  });
}

let _fetchMock: jest.SpyInstance<Promise<Response>, Parameters<typeof fetch>>;

beforeEach(() => {
  // Without the reset, an address or a page remembered from the test before would change how many
  // requests this one sends.
  _resetNewsCacheForTests();
  _fetchMock = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => _fetchMock.mockRestore());

describe('fetching a page', () => {
  test('asks for five posts of the page, newest first, with embedded media', async () => {
    _fetchMock.mockResolvedValue(
      _jsonResponse([newsPostJson(), newsPostJson({ id: 12 })], { 'X-WP-TotalPages': '4' }),
    );
    const page = await NewsService._fetchPage(2);
    // Only the address and the presence of an abort signal are fixed here; the redirect mode is
    // left open and is checked with the address tests below.
    expect(_fetchMock).toHaveBeenCalledWith(
      `${config.newsBaseUrl}/wp-json/wp/v2/posts?per_page=5&page=2&_embed&orderby=date&order=desc`,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(page.posts).toHaveLength(2);
    expect(page.totalPages).toBe(4);
  });

  // A missing header, a count below 1 and text that is no number all give one page; spaces around
  // the number do not matter.
  test.each([
    [undefined, 1],
    ['0', 1],
    ['-2', 1],
    ['many', 1],
    [' 7 ', 7],
  ])('an x-wp-totalpages of %j gives %d pages', async (header, expected) => {
    // For the undefined row the header is left out altogether, not sent as the text "undefined".
    _fetchMock.mockResolvedValue(
      _jsonResponse([], header === undefined ? {} : { 'x-wp-totalpages': header }),
    );
    await expect(NewsService._fetchPage(1)).resolves.toMatchObject({ totalPages: expected });
  });

  test('a status other than 200 fails with its number', async () => {
    _fetchMock.mockResolvedValue(new Response('oops', { status: 500 }));
    await expect(NewsService._fetchPage(1)).rejects.toThrow('Failed to load news (500).');
  });

  test.each([
    // The plain address is asked too, and answers the same.
    ['a body that is not a list', () => _jsonResponse({ posts: [] })],
    [
      'a post that fails to decode',
      () => _jsonResponse([newsPostJson(), newsPostJson({ id: 1.5 })]),
    ],
  ])('%s fails the page', async (_case, response) => {
    // A response body can be read only once, and the first row is asked for at two addresses, so
    // each request gets a response of its own.
    _fetchMock.mockImplementation(() => Promise.resolve(response()));
    await expect(NewsService._fetchPage(1)).rejects.toThrow(TypeError);
  });

  test('a body without a charset is read as Latin-1', async () => {
    const body = JSON.stringify([newsPostJson({ title: { rendered: 'Caf\u00e9' } })]);
    // One byte per character, which holds as long as no character is above 0xff. "é" becomes the
    // single byte 0xe9, followed here by a quote, which strict UTF-8 would refuse, so the title
    // can only come out right through Latin-1.
    const latin1 = Uint8Array.from(body, (char) => char.charCodeAt(0));
    _fetchMock.mockResolvedValue(
      new Response(latin1, { headers: { 'content-type': 'application/json' } }),
    );
    const page = await NewsService._fetchPage(1);
    expect(page.posts[0]!.title).toBe('Caf\u00e9');
  });
});

describe('finding where the site serves its posts', () => {
  const query = 'per_page=5&page=2&_embed&orderby=date&order=desc';
  const pretty = `${config.newsBaseUrl}/wp-json/wp/v2/posts?${query}`;
  // The route already takes the "?", so the rest of the query is joined with "&".
  const plain = `${config.newsBaseUrl}/?rest_route=/wp/v2/posts&${query}`;
  // Cuts each call down to what the tests compare. A redirect of undefined means the option was
  // not passed, which leaves fetch to follow redirects.
  const requests = () =>
    _fetchMock.mock.calls.map(([url, init]) => ({ url: url as string, redirect: init?.redirect }));

  /** What a browser hands over for a redirect it was told not to follow. */
  function opaqueRedirect() {
    // The constructor refuses a status of 0 and the type has no setter, so the response is built
    // as a 200 and both properties are then shadowed on the object itself.
    const response = new Response(null, { status: 200 });
    Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
    Object.defineProperty(response, 'status', { value: 0 });
    return response;
  }

  // The status is 200 by default, so it does not tell this page from a real answer; the type and
  // the body have to.
  const html = () =>
    new Response('<!doctype html><title>Torvane</title>', {
      headers: { 'content-type': 'text/html; charset=UTF-8' },
    });

  test('a site that answers at its posts address sees one request a page', async () => {
    _fetchMock.mockImplementation(() => Promise.resolve(_jsonResponse([newsPostJson()])));
    await NewsService.getPage(2);
    await NewsService.getPage(3);
    // Only the first request, sent while the address is still unproven, asks for redirects to be
    // handed over. Once the address has served a list, later pages go there with the usual
    // redirect handling.
    expect(requests()).toEqual([
      { url: pretty, redirect: 'manual' },
      { url: pretty.replace('page=2', 'page=3'), redirect: undefined },
    ]);
  });

  // In each row the site did answer, but not with a list of posts, which counts as a sign that the
  // posts are served elsewhere.
  test.each([
    { name: 'a 404', reply: () => new Response('{"code":"rest_no_route"}', { status: 404 }) },
    {
      name: 'a redirect',
      reply: () => new Response(null, { status: 301, headers: { location: '/' } }),
    },
    { name: 'an opaque redirect', reply: opaqueRedirect },
    { name: 'an HTML page', reply: html },
    { name: 'JSON that is no list', reply: () => _jsonResponse({ posts: [] }) },
    {
      name: 'a body that is not in its charset',
      // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it, so this body does not
      // decode in the charset it names.
      reply: () =>
        new Response(Uint8Array.of(0xc3, 0x28), {
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
    },
  ])('after $name, asks the plain address once and keeps to it', async ({ reply }) => {
    // Only the first request gets the odd reply; whatever is asked after it gets a good list with
    // a count of 3 pages.
    _fetchMock
      .mockResolvedValueOnce(reply())
      .mockImplementation(() =>
        Promise.resolve(_jsonResponse([newsPostJson()], { 'x-wp-totalpages': '3' })),
      );
    await expect(NewsService.getPage(2)).resolves.toMatchObject({ totalPages: 3 });
    await NewsService.getPage(3);
    // A forced load skips the cached page but not the remembered address: three loads make four
    // requests, and only the first load tries the posts address.
    await NewsService.getPage(2, true);
    expect(requests()).toEqual([
      { url: pretty, redirect: 'manual' },
      // The plain address follows redirects, as any request does.
      { url: plain, redirect: undefined },
      { url: plain.replace('page=2', 'page=3'), redirect: undefined },
      { url: plain, redirect: undefined },
    ]);
  });

  // None of these says that the address is wrong: the connection broke after an answer had begun,
  // the server failed, or a list did come and one of its posts was bad. The failure is therefore
  // the page's own, after a single request.
  test.each([
    {
      name: 'a connection dropped while the body arrives',
      // A hand-made object, because the status and headers must arrive before the body fails. The
      // error is a TypeError, as when fetch gets no answer, yet here the address has answered, so
      // the plain one is not tried.
      reply: () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          arrayBuffer: () => Promise.reject(new TypeError('network connection was lost')),
        } as unknown as Response),
      error: 'connection was lost',
    },
    {
      name: 'a 500',
      reply: () => Promise.resolve(new Response('', { status: 500 })),
      error: '(500)',
    },
    {
      name: 'a 503',
      reply: () => Promise.resolve(new Response('', { status: 503 })),
      error: '(503)',
    },
    {
      name: 'a list with a post that does not decode',
      reply: () => Promise.resolve(_jsonResponse([newsPostJson({ id: 'x' })])),
      error: '"id"',
    },
  ])('after $name, fails without trying elsewhere', async ({ reply, error }) => {
    _fetchMock.mockImplementationOnce(reply);
    await expect(NewsService.getPage(2)).rejects.toThrow(error);
    expect(requests()).toEqual([{ url: pretty, redirect: 'manual' }]);
  });

  describe('when a request gets no answer at all', () => {
    // fetch rejects with a TypeError when it gets no response, whatever stopped it, so a blocked
    // redirect and a lost network look the same to the app.
    const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
    const posts = () =>
      Promise.resolve(_jsonResponse([newsPostJson()], { 'x-wp-totalpages': '3' }));

    test('before any address has answered, the plain one is asked, and kept once it answers', async () => {
      // On the web: the posts address's redirect without the header that lets the app read it.
      _fetchMock.mockImplementationOnce(noAnswer).mockImplementation(posts);
      await expect(NewsService.getPage(2)).resolves.toMatchObject({ totalPages: 3 });
      await NewsService.getPage(3);
      expect(requests()).toEqual([
        { url: pretty, redirect: 'manual' },
        { url: plain, redirect: undefined },
        { url: plain.replace('page=2', 'page=3'), redirect: undefined },
      ]);
    });

    test('offline, each load asks both addresses once, so the site is found once online', async () => {
      _fetchMock.mockImplementation(noAnswer);
      await expect(NewsService.getPage(2)).rejects.toThrow('Failed to fetch');
      await expect(NewsService.getPage(2, true)).rejects.toThrow('Failed to fetch');
      // From here the site can be reached, but only its plain address answers; the posts address
      // still gives nothing.
      _fetchMock.mockImplementation((url) =>
        (url as string).includes('rest_route=') ? posts() : noAnswer(),
      );
      await NewsService.getPage(2, true);
      await NewsService.getPage(3);
      // The two failed loads take the first four requests. The third load starts at the posts
      // address again, because a failure settles nothing, and finds the plain one; page 3 then
      // goes straight there, which makes seven.
      expect(requests().map(({ url }) => url)).toEqual([
        pretty,
        plain,
        pretty,
        plain,
        pretty,
        plain,
        plain.replace('page=2', 'page=3'),
      ]);
    });

    test.each([
      {
        name: 'the posts address',
        found: [_jsonResponse([newsPostJson()])],
        asked: [pretty, pretty],
      },
      {
        name: 'the plain address',
        found: [new Response('', { status: 404 }), _jsonResponse([newsPostJson()])],
        asked: [pretty, plain, plain],
      },
    ])('once $name has answered, no answer fails without trying elsewhere', async (row) => {
      // One queued reply for each request of the first load: a single one when the posts address
      // answers, two when its 404 leads on to the plain address.
      for (const response of row.found) _fetchMock.mockResolvedValueOnce(response);
      await NewsService.getPage(2);
      _fetchMock.mockImplementation(noAnswer);
      // The load is forced because page 2 is cached by now and would otherwise come back without a
      // request.
      await expect(NewsService.getPage(2, true)).rejects.toThrow('Failed to fetch');
      expect(requests().map(({ url }) => url)).toEqual(row.asked);
    });
  });

  test("when the plain address fails too, its failure is the page's and nothing is kept", async () => {
    _fetchMock
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(html())
      .mockImplementation(() => Promise.resolve(_jsonResponse([newsPostJson()])));
    // The SyntaxError comes from reading the plain address's HTML as JSON; the 404 that came
    // before it is not what the caller sees.
    await expect(NewsService.getPage(2)).rejects.toThrow(SyntaxError);
    await NewsService.getPage(2);
    // The second load begins at the posts address again, so the failed search left neither address
    // remembered.
    expect(requests().map(({ url }) => url)).toEqual([pretty, plain, pretty]);
  });

  // The same 404 on first contact would send the load to the plain address. After a list has been
  // served, it no longer casts doubt on the address.
  test('once the posts address has answered, a later 404 is a failure', async () => {
    _fetchMock
      .mockResolvedValueOnce(_jsonResponse([newsPostJson()]))
      .mockResolvedValueOnce(new Response('', { status: 404 }));
    await NewsService.getPage(2);
    await expect(NewsService.getPage(2, true)).rejects.toThrow('Failed to load news (404).');
    expect(requests().map(({ url }) => url)).toEqual([pretty, pretty]);
  });
});

describe('the page cache', () => {
  const respond = () => {
    _fetchMock.mockImplementation(() => Promise.resolve(_jsonResponse([newsPostJson()])));
  };

  test('a page asked for twice is fetched once; forcing fetches again', async () => {
    respond();
    const first = await NewsService.getPage(3);
    await expect(NewsService.getPage(3)).resolves.toBe(first);
    expect(_fetchMock).toHaveBeenCalledTimes(1);
    const forced = await NewsService.getPage(3, true);
    // Identity is compared, not content: both replies hold the same post, so only a new object
    // shows that the page was fetched anew. The next call shows that it took the old one's place
    // in the cache.
    expect(forced).not.toBe(first);
    await expect(NewsService.getPage(3)).resolves.toBe(forced);
    expect(_fetchMock).toHaveBeenCalledTimes(2);
  });

  test('page 1 asked for while the prefetch is running shares its request', async () => {
    let release: (response: Response) => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before any request is
    // sent, and the reply stays open until the test calls it.
    _fetchMock.mockReturnValue(new Promise((resolve) => (release = resolve)));
    NewsService.prefetchFirstPage();
    NewsService.prefetchFirstPage();
    // Asked for while the reply is still open. Had this call or the second prefetch sent a
    // request, it would have received the same pending promise, so only the call count at the end
    // proves the sharing.
    const waiting = NewsService.getPage(1);
    release(_jsonResponse([newsPostJson()]));
    const page = await waiting;
    await expect(NewsService.getPage(1)).resolves.toBe(page);
    expect(_fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a failed prefetch is what page 1 yields until a forced fetch succeeds', async () => {
    _fetchMock.mockResolvedValueOnce(new Response('', { status: 503 }));
    NewsService.prefetchFirstPage();
    await expect(NewsService.getPage(1)).rejects.toThrow('Failed to load news (503).');
    // The second call fails with the same 503 and without a request: the prefetch's result is kept
    // for page 1 even when it is a failure, unlike that of a page loaded by getPage.
    await expect(NewsService.getPage(1)).rejects.toThrow('(503)');
    expect(_fetchMock).toHaveBeenCalledTimes(1);

    respond();
    const forced = await NewsService.getPage(1, true);
    await expect(NewsService.getPage(1)).resolves.toBe(forced);
    expect(_fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a failed page is not kept', async () => {
    // Offline while the posts address is not yet known: both addresses are asked.
    _fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    // The second rejection answers the plain address. With the retry, which the posts address
    // serves, that makes the three requests counted below.
    _fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(NewsService.getPage(2)).rejects.toThrow('Network request failed');
    respond();
    await expect(NewsService.getPage(2)).resolves.toMatchObject({ totalPages: 1 });
    expect(_fetchMock).toHaveBeenCalledTimes(3);
  });

  describe('after a forced refresh', () => {
    // Each request answers with a page of its own, so a page served again from the cache
    // is told apart from one fetched anew.
    const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)![1]);
    // The pattern wants "?" or "&" right before "page=", so the 5 of per_page=5 is not taken for
    // the page number.
    const requestedPages = () => _fetchMock.mock.calls.map(([url]) => pageOf(url as string));
    beforeEach(() => {
      _fetchMock.mockImplementation(() => Promise.resolve(_jsonResponse([newsPostJson()])));
    });

    test.each([
      { forced: 1, refetched: [2, 3] },
      { forced: 2, refetched: [1, 3] },
      { forced: 3, refetched: [1, 2] },
    ])('of page $forced, the other pages are fetched once more', async ({ forced, refetched }) => {
      await NewsService.getPage(1);
      await NewsService.getPage(2);
      await NewsService.getPage(3);
      const refreshed = await NewsService.getPage(forced, true);
      // Forgets the recorded calls but keeps the replies, so only requests sent after the refresh
      // are counted.
      _fetchMock.mockClear();
      await expect(NewsService.getPage(forced)).resolves.toBe(refreshed);
      // The first round fetches the two pages the refresh dropped, and the second finds all three
      // cached. With page 2 forced, the requests are 1 and 3, once each.
      for (const page of [1, 2, 3]) await NewsService.getPage(page);
      for (const page of [1, 2, 3]) await NewsService.getPage(page);
      expect(requestedPages()).toEqual(refetched);
    });

    test('a failed forced fetch keeps every page', async () => {
      await NewsService.getPage(1);
      await NewsService.getPage(2);
      // One rejection is enough: the posts address has answered already, so the load does not go
      // on to the plain one.
      _fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
      await expect(NewsService.getPage(2, true)).rejects.toThrow('Network request failed');
      _fetchMock.mockClear();
      await NewsService.getPage(1);
      await NewsService.getPage(2);
      // The other pages are dropped only when the forced fetch succeeds; dropping them beforehand
      // would leave an offline reader with nothing to go back to.
      expect(_fetchMock).not.toHaveBeenCalled();
    });

    test('a failed prefetch is dropped too, so page 1 is asked for again', async () => {
      _fetchMock.mockResolvedValueOnce(new Response('', { status: 503 }));
      NewsService.prefetchFirstPage();
      await expect(NewsService.getPage(1)).rejects.toThrow('(503)');
      // Without this refresh the failed prefetch would go on answering for page 1 until page 1
      // itself was forced.
      await NewsService.getPage(2, true);
      await expect(NewsService.getPage(1)).resolves.toMatchObject({ totalPages: 1 });
      expect(requestedPages()).toEqual([1, 2, 1]);
    });

    test('a prefetch still running is left to finish and is shared', async () => {
      let release: (response: Response) => void = () => undefined;
      _fetchMock.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
      NewsService.prefetchFirstPage();
      // The refresh succeeds while the prefetch's request is still open. Dropping the prefetch
      // here would make the next call for page 1 send a second request.
      await NewsService.getPage(2, true);
      const waiting = NewsService.getPage(1);
      release(_jsonResponse([newsPostJson({ id: 99 })]));
      const first = await waiting;
      await expect(NewsService.getPage(1)).resolves.toBe(first);
      expect(requestedPages()).toEqual([1, 2]);
    });
  });
});

describe('a site that never answers', () => {
  // The fake clock has to be in place before a page is asked for, or the time-out would be set on
  // the real one and advancing the time would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Holds the request open until it is aborted, as a site that took the connection and sent
  // nothing; `bodyNeverEnds` answers the headers but never finishes the body.
  function hang({ bodyNeverEnds = false } = {}) {
    _fetchMock.mockImplementation((_url, init) => {
      // Both forms end only through the signal and fail with its reason, so the error that reaches
      // the caller is the one the request was aborted with.
      const signal = init!.signal!;
      if (!bodyNeverEnds) {
        return new Promise<never>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason as Error)),
        );
      }
      // The headers have arrived by then, so this case shows that the time limit covers reading
      // the body as well as waiting for the response.
      const body = new ReadableStream({
        start(controller) {
          signal.addEventListener('abort', () => controller.error(signal.reason));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    });
  }

  test.each([
    { name: 'no answer', bodyNeverEnds: false },
    { name: 'an answer whose body never ends', bodyNeverEnds: true },
  ])('fails the page after a minute with $name', async ({ bodyNeverEnds }) => {
    hang({ bodyNeverEnds });
    let outcome: unknown;
    // The handler is attached before the clock moves, so the rejection is caught as it happens,
    // and outcome stays undefined for as long as the page is still loading.
    const loading = NewsService.getPage(2).catch((error: unknown) => (outcome = error));
    // One millisecond short of the limit the page must still be waiting; the next step reaches the
    // limit exactly.
    await jest.advanceTimersByTimeAsync(newsTimeoutMs - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(outcome).toBeInstanceOf(NewsTimeoutError);
    // A slow site is no sign of where it serves its posts.
    expect(_fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a slow site that answers in 20.6 s shows its page', async () => {
    let answer: (response: Response) => void = () => undefined;
    _fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((resolve, reject) => {
          answer = resolve;
          // The request still fails if it is aborted, so a time limit shorter than 20.6 s would
          // make this test fail.
          init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason as Error));
        }),
    );
    const loading = NewsService.getPage(1);
    await jest.advanceTimersByTimeAsync(20_600);
    answer(_jsonResponse([newsPostJson()], { 'x-wp-totalpages': '7' }));
    await expect(loading).resolves.toMatchObject({ totalPages: 7 });
  });

  test('a page that answers in time leaves no timer behind', async () => {
    _fetchMock.mockResolvedValue(_jsonResponse([newsPostJson()]));
    await NewsService.getPage(1);
    // A timer left pending would show in this count, so the time-out has to be cleared when the
    // page arrives.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('last-seen copies of pages', () => {
  // Makes a new error for each use. The comparisons below go by content, so a failure matches
  // without being the same object.
  const offline = () => new TypeError('Network request failed');
  /** Lets a copy written behind a load land. */
  const copyKept = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The service's reset does not empty this store, so without the clearing a copy from one test
  // could be shown in the next.
  beforeEach(() => fakeCopyStore.clear());

  test('a page is kept by its number whichever address served it, with its page count', async () => {
    _fetchMock
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(_jsonResponse([newsPostJson({ id: 31 })], { 'x-wp-totalpages': '4' }));
    await NewsService.withCopy.getPage(3);
    await copyKept();
    // The plain address served this page, yet the key holds only the page number, so the copy is
    // found again whichever address is tried later.
    expect(fakeCopyStore.keys()).toEqual(['news:page:3']);

    // A new process, whose first request for page 3 meets no network.
    _resetNewsCacheForTests();
    // Rejects for good, not once, because the address is unknown again after the reset and both
    // are asked.
    _fetchMock.mockRejectedValue(offline());
    const loaded = await NewsService.withCopy.getPage(3, true);
    expect(loaded.value.totalPages).toBe(4);
    expect(loaded.value.posts[0]!.link).toBe('https://news.example/post-11');
    expect(loaded.copy?.failure).toEqual(offline());
  });

  test('a copy is never cached as a page: the next visit asks the site again', async () => {
    _fetchMock.mockResolvedValueOnce(_jsonResponse([newsPostJson()]));
    await NewsService.withCopy.getPage(2);
    await copyKept();
    _resetNewsCacheForTests();
    _fetchMock
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(_jsonResponse([newsPostJson()]));
    expect((await NewsService.withCopy.getPage(2)).copy).not.toBeNull();
    // A copy of null marks a page that came from the site. Had the copy shown before been cached
    // as page 2, this call would have sent no request.
    expect((await NewsService.withCopy.getPage(2)).copy).toBeNull();
    // Offline, the new process asked both addresses; online, the posts address answered.
    expect(_fetchMock).toHaveBeenCalledTimes(4);
  });

  test('the prefetched page is kept only once a screen asks for it', async () => {
    _fetchMock.mockResolvedValue(_jsonResponse([newsPostJson()]));
    NewsService.prefetchFirstPage();
    await NewsService.getPage(1);
    await copyKept();
    // Neither the prefetch nor the plain getPage touches the store, not even to read; copies
    // belong to withCopy alone.
    expect(fakeCopyStore.writes + fakeCopyStore.reads).toBe(0);
    await NewsService.withCopy.getPage(1);
    await NewsService.withCopy.getPage(1);
    await copyKept();
    // Two loads of the same cached page write its copy once.
    expect(fakeCopyStore.writes).toBe(1);
    expect(fakeCopyStore.keys()).toEqual(['news:page:1']);
  });

  test('the prefetched page, shown after a refresh sent later, is no newer copy', async () => {
    const replies = [deferred<Response>(), deferred<Response>()];
    // The call being answered is already recorded, hence the minus one: the prefetch, sent first,
    // gets replies[0] and the refresh gets replies[1].
    _fetchMock.mockImplementation(() => replies[_fetchMock.mock.calls.length - 1]!.promise);
    NewsService.prefetchFirstPage();
    const refreshed = NewsService.withCopy.getPage(1, true);
    replies[1]!.resolve(_jsonResponse([newsPostJson({ title: { rendered: 'Refreshed' } })]));
    await refreshed;
    await copyKept();
    // The prefetch's reply lands last, and is what page 1 shows from then on.
    replies[0]!.resolve(_jsonResponse([newsPostJson({ title: { rendered: 'Prefetched' } })]));
    await copyKept();
    // This load hands the prefetched page to withCopy after the refreshed one has been stored. Its
    // request was sent earlier, so it must not replace that copy although its reply came later.
    const shown = await NewsService.withCopy.getPage(1);
    expect(shown.value.posts[0]!.title).toBe('Prefetched');
    await copyKept();

    _resetNewsCacheForTests();
    // The reset also removes the implementation that hands out the two replies. With no network,
    // the page below can only come from the store.
    _fetchMock.mockReset().mockRejectedValue(offline());
    const loaded = await NewsService.withCopy.getPage(1);
    expect(loaded.value.posts[0]!.title).toBe('Refreshed');
  });

  test('a failed prefetch of page 1 shows its copy, and is still not retried', async () => {
    _fetchMock.mockResolvedValueOnce(_jsonResponse([newsPostJson()], { 'x-wp-totalpages': '2' }));
    await NewsService.withCopy.getPage(1);
    await copyKept();
    _resetNewsCacheForTests();
    _fetchMock.mockRejectedValue(offline());
    NewsService.prefetchFirstPage();
    // Page 1 takes the prefetch's kept failure and sends nothing itself; withCopy then answers
    // that failure with the stored page. One request stored the copy and two belong to the
    // prefetch.
    const loaded = await NewsService.withCopy.getPage(1);
    expect(loaded).toMatchObject({ value: { totalPages: 2 }, copy: { failure: offline() } });
    // The prefetch's one load, at both addresses.
    expect(_fetchMock).toHaveBeenCalledTimes(3);
  });

  test.each([
    { name: 'a 500', reply: new Response('', { status: 500 }), error: '(500)' },
    {
      name: 'a post that does not decode',
      reply: _jsonResponse([newsPostJson({ id: 'x' })]),
      error: '"id"',
    },
  ])('$name fails the page even with a copy kept', async ({ reply, error }) => {
    _fetchMock.mockResolvedValueOnce(_jsonResponse([newsPostJson()]));
    await NewsService.withCopy.getPage(2);
    await copyKept();
    _fetchMock.mockResolvedValueOnce(reply);
    // A copy stands in only when the network fails. Here the site did answer, so its error is
    // shown and not hidden behind an older page.
    await expect(NewsService.withCopy.getPage(2, true)).rejects.toThrow(error);
  });

  test('a page without a copy fails with the network failure itself', async () => {
    _fetchMock.mockRejectedValue(offline());
    await expect(NewsService.withCopy.getPage(2)).rejects.toThrow('Network request failed');
  });
});

describe('a site that never answers, with a copy kept', () => {
  beforeEach(() => {
    fakeCopyStore.clear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('the time-out is a failure of the network: the copy shows', async () => {
    _fetchMock.mockResolvedValueOnce(_jsonResponse([newsPostJson()]));
    await NewsService.withCopy.getPage(2);
    // Lets the copy land before the site goes silent. On the fake clock even a zero-delay timer
    // waits to be advanced, so awaiting copyKept as above would hang.
    await jest.advanceTimersByTimeAsync(0);
    _fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise<never>((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason as Error)),
        ),
    );
    // Forced, because page 2 is cached from the first load and would come back without meeting the
    // silent site.
    const loading = NewsService.withCopy.getPage(2, true);
    await jest.advanceTimersByTimeAsync(newsTimeoutMs);
    const loaded = await loading;
    expect(loaded.copy?.failure).toBeInstanceOf(NewsTimeoutError);
  });
});
