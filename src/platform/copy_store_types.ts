/**
 * A reply kept on the device as it arrived, so that the decoder of its record can read it
 * again when the network is gone.
 */
export interface StoredReply {
  readonly status: number;
  /** The headers its decoder reads, by lower-case name ("content-type", "x-wp-totalpages"). */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** When it arrived, in milliseconds since the epoch. */
  readonly fetchedAt: number;
}

/**
 * The last-seen copies of public replies, one per request key. Bounded by a total size: a
 * write drops the least recently shown copies until the rest fit. Holds public replies only,
 * nothing of a signed-in member.
 */
export interface CopyStore {
  /** The copy under `key`, or null. Reading it counts as showing it. */
  read(key: string): Promise<StoredReply | null>;
  /**
   * Keeps `reply` under `key` as the most recently shown copy, unless the copy already there
   * was fetched later (two loads of one request can answer out of order).
   */
  write(key: string, reply: StoredReply): Promise<void>;
}

/**
 * 4 MiB: a venue day's worth of what a member looks at (the whole tournament list, a dozen
 * tournaments with their groups and brackets, both rankings, a directory of a few thousand
 * members and the news pages) is about half of it, while it stays a small fraction of a
 * phone's free storage and of a browser's quota. A single reply larger than this is not kept.
 */
export const copiesCapBytes = 4 * 1024 * 1024;

/** What a copy costs against the cap: its key, headers and body. */
export function copySize(key: string, reply: StoredReply): number {
  return key.length + JSON.stringify(reply.headers).length + reply.body.byteLength;
}

/** What both halves of the adapter export; each half states that it matches this. */
export interface CopyStoreModule {
  readonly openCopyStore: () => CopyStore;
}
