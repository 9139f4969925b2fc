import type { NewsPrefetch as Prefetch } from './news_prefetch';
import type { NewsService as Service } from './news_service';

const page = JSON.stringify([]);

let fetchMock: jest.SpyInstance<Promise<Response>, Parameters<typeof fetch>>;
let NewsPrefetch: typeof Prefetch;
let NewsService: typeof Service;

beforeEach(() => {
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response(page, { status: 200 })));
  // Both keep their state for the whole process: each test starts a fresh process's worth,
  // the module the prefetch fetches included.
  jest.resetModules();
  ({ NewsPrefetch } = jest.requireActual<typeof import('./news_prefetch')>('./news_prefetch'));
  ({ NewsService } = jest.requireActual<typeof import('./news_service')>('./news_service'));
});

afterEach(() => fetchMock.mockRestore());

/** Until every callback now due, the news code's arrival included, has run. */
const settled = () => new Promise((done) => setTimeout(done));

test('a prefetch asked for at start-up waits until it is released, then sends one request', async () => {
  NewsPrefetch.prefetchFirstPage();
  await settled();
  expect(fetchMock).not.toHaveBeenCalled();

  NewsPrefetch.release();
  NewsPrefetch.release();
  await settled();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('once released, a prefetch asked for goes at once', async () => {
  NewsPrefetch.release();
  await settled();
  expect(fetchMock).not.toHaveBeenCalled();

  NewsPrefetch.prefetchFirstPage();
  await settled();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('a news screen that releases the prefetch before it loads finds page 1 on its way', async () => {
  fetchMock.mockImplementation(
    () => new Promise((answer) => setTimeout(() => answer(new Response(page)), 50)),
  );
  NewsPrefetch.prefetchFirstPage();
  // What the news screens' code does before it is fetched; the screen asks once it is in,
  // while the prefetch's request is still out.
  NewsPrefetch.release();
  await settled();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await NewsService.getPage(1);
  // The first screen's frame comes out later still.
  NewsPrefetch.release();
  await settled();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
