/**
 * A reply kept on the device as it arrived, so that the decoder of its record can read it
 * again when the network is gone.
 */
export interface StoredReply {
  readonly status: number;
  /** The headers its decoder reads, by lower-case name ("content-type", "x-wp-totalpages"). */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /**
   * When it arrived, in milliseconds since the epoch, by the device's clock: only what the
   * banner over a copy shows. A clock set wrong must not decide which copy is kept.
   */
  readonly fetchedAt: number;
}

/**
 * The last-seen copies of public replies, one per request key. Bounded by a total size: a
 * write drops the least recently shown copies until the rest fit. Holds public replies only,
 * nothing of a signed-in member.
 */
export interface CopyStore {
  /**
   * The copy under `key`, or null. Reading it counts as showing it. A copy that is damaged
   * (see `storedReplyOf`) is no copy: it is removed, and null is the answer.
   */
  read(key: string): Promise<StoredReply | null>;
  /**
   * Keeps `reply` under `key` as the most recently shown copy, unless the copy already there
   * came from a request sent after this one: two loads of one request can answer out of
   * order. `sent` is the request's place among those this run of the app sent (`takeSendOrder`
   * in `services/reply_copies`); the store ranks every copy of this run after those of earlier
   * runs, which it tells apart by counting its openings.
   */
  write(key: string, reply: StoredReply, sent: number): Promise<void>;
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

/** Where a copy's request stands among all those sent: the store's run, then the run's order. */
export interface SendOrder {
  /** Which opening of the store wrote the copy; 0 for copies written before openings were counted. */
  readonly run: number;
  readonly sent: number;
}

/** Whether the request of `a` was sent after that of `b`. */
export function sentAfter(a: SendOrder, b: SendOrder): boolean {
  return a.run > b.run || (a.run === b.run && a.sent > b.sent);
}

/** The largest time a `Date` can hold, either side of the epoch. */
const _maxTime = 8.64e15;

function _isHeaders(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((header) => typeof header === 'string')
  );
}

/**
 * `value` as a kept reply, or null when it is damaged: a status that is no whole number,
 * headers that are no texts by name, a body that is no bytes, or a time that no date holds.
 * Storage outlives the code that wrote it and can be damaged; what it gives back is checked
 * before anything reads it as a reply.
 */
export function storedReplyOf(value: unknown): StoredReply | null {
  if (typeof value !== 'object' || value === null) return null;
  const { status, headers, body, fetchedAt } = value as Record<string, unknown>;
  if (!Number.isInteger(status) || !_isHeaders(headers)) return null;
  // Bytes written by another realm (IndexedDB's clones) fail `instanceof`.
  if (Object.prototype.toString.call(body) !== '[object Uint8Array]') return null;
  if (typeof fetchedAt !== 'number' || !(Math.abs(fetchedAt) <= _maxTime)) return null;
  return {
    status: status as number,
    headers: { ...headers },
    body: new Uint8Array(body as Uint8Array),
    fetchedAt,
  };
}

/** What both halves of the adapter export; each half states that it matches this. */
export interface CopyStoreModule {
  readonly openCopyStore: () => CopyStore;
}
