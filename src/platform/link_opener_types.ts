/** Opens a web page for the member, away from the app's own screens. */
export interface LinkOpener {
  /**
   * Shows an "http" or "https" address in an in-app browser view. Resolves true once the page
   * is shown, false when the platform could not show it.
   */
  openInApp(url: string): Promise<boolean>;
}

/** What each platform's `link_opener` file exports. */
export interface LinkOpenerModule {
  readonly linkOpener: LinkOpener;
}
