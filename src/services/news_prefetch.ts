/**
 * Start-up's news prefetch. The news code (its parser and the tables of HTML entities) is
 * fetched with the page instead of being parsed before the first screen; the news screen
 * shares the module, and so the page the prefetch started.
 */
export const NewsPrefetch = {
  prefetchFirstPage(this: void): void {
    import('./news_service').then(
      ({ NewsService }) => NewsService.prefetchFirstPage(),
      // The news screen fetches the code again when it opens, and says so if that fails.
      () => undefined,
    );
  },
};
