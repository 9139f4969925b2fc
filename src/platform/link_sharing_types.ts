/** What became of a link handed out: shared or dismissed in a share sheet, or copied. */
export type ShareOutcome =
  | 'shared'
  | 'dismissed'
  | 'copied'
  /** Copying was refused: no clipboard on the page, or no permission for it. */
  | 'copyRefused'
  /** The share sheet could not be shown. */
  | 'failed';

/** Hands the member's chosen address on to other apps. */
export interface LinkSharing {
  /**
   * Origin of the web app whose addresses are handed out, without a trailing slash; null where
   * the build has none, which hands out no address.
   */
  readonly webOrigin: string | null;
  /** Shows the system's share sheet for `url` under `title`, or copies `url` where none is. */
  share(link: { readonly title: string; readonly url: string }): Promise<ShareOutcome>;
}

/** What each platform's `link_sharing` file exports. */
export interface LinkSharingModule {
  readonly linkSharing: LinkSharing;
}
