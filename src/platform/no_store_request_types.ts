/** A request's headers and, where the platform has one, its cache mode. */
export interface RequestCaching {
  readonly headers: Readonly<Record<string, string>>;
  readonly cache?: RequestCache;
}

/** What each platform's `no_store_request` file exports. */
export interface NoStoreRequestModule {
  /**
   * The same request, marked so that no HTTP cache on its way (the platform's own included)
   * stores the reply: it belongs to the signed-in member and must not outlive the session.
   */
  readonly noStoreRequest: (headers: Readonly<Record<string, string>>) => RequestCaching;
}
