/** A copy shown in place of a reply the network failed to bring. */
export interface CopyShown {
  /** When the copy was fetched. */
  readonly fetchedAt: Date;
  /** The network's failure, whose text the screen shows above the copy. */
  readonly failure: unknown;
}
