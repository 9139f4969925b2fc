/** What each platform's `web_view_data` file exports. */
export interface WebViewDataModule {
  /**
   * Removes whatever the pages of the checkout kept on the device (cookies, their scripts'
   * storage, cached files), so none of it outlives the checkout or the member's session.
   */
  readonly clearCheckoutData: () => Promise<void>;
}
