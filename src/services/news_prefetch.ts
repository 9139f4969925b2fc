/**
 * Start-up's news prefetch. The news code (its parser and the tables of HTML entities) is
 * fetched with the page, but evaluating it and decoding the page cost the main thread time the
 * first screen would wait for: a prefetch asked for at start-up goes once the first screen is
 * out. The news screen shares the module, and so the page the prefetch started.
 */
let _asked = false;
let _released = false;
let _started = false;

function _start(): void {
  if (_started) return;
  _started = true;
  import('./news_service').then(
    ({ NewsService }) => NewsService.prefetchFirstPage(),
    // The news screen fetches the code again when it opens, and says so if that fails.
    () => undefined,
  );
}

export const NewsPrefetch = {
  /** Asks for page 1 ahead of the news screen; the request goes once the prefetch is released. */
  prefetchFirstPage(this: void): void {
    _asked = true;
    if (_released) _start();
  },

  /**
   * Lets an asked-for prefetch go, now and from then on: once the first screen is out, and
   * before the news screen's code is fetched. The news code then starts page 1 in the same
   * step, before any screen of it can run and ask for the page itself, so page 1 is never
   * fetched twice.
   */
  release(this: void): void {
    _released = true;
    if (_asked) _start();
  },
};
