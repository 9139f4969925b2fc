import type { CopyShown } from '../models/copy_shown';
import type { CopyStore, StoredReply } from '../platform/copy_store_types';
import { isTransportFailure } from './transport';

/** A reply as its decoder reads it: status, headers by lower-case name, body bytes. */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** What a load shows: the record, and when it comes from a copy, which copy. */
export interface Loaded<T> {
  readonly value: T;
  readonly copy: CopyShown | null;
}

/** A reply as it came, with its request's send order (`takeSendOrder`) and when it arrived. */
export interface Received {
  readonly reply: Reply;
  readonly sent: number;
  readonly fetchedAt: number;
}

// Counts the requests of this run whose replies may be kept, in memory: taking a number never
// waits for the store, which opens only once a screen needs it.
let _sendOrder = 0;

/**
 * The next place among the requests this run sends, to be taken as a request is sent: a copy
 * is replaced only by the reply of a request sent after the one that made it, whatever order
 * the replies land in and whatever the clock says.
 */
export function takeSendOrder(): number {
  _sendOrder += 1;
  return _sendOrder;
}

/**
 * The last-seen copies of public replies. A load sends its request and decodes the reply;
 * only a reply that decoded is kept, in place of a copy whose request went before its own,
 * and keeping it is never waited for. When the network fails, the copy kept under the
 * request's key goes through the same decoder. The store is opened at the first load a screen
 * asks for, never at start-up.
 */
export class ReplyCopies {
  private store: Promise<CopyStore> | undefined;

  constructor(private readonly open: () => Promise<CopyStore>) {}

  private opened(): Promise<CopyStore> {
    this.store ??= this.open().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }

  /**
   * `send`'s reply decoded by `decode`; on a failure of the network, the copy under `key`
   * decoded by the same function, or that failure when there is no copy it can read. Any other
   * failure (an HTTP status, a reply that does not decode) is the load's, copy or no copy.
   * `headers` names the reply headers its decoder reads.
   */
  async load<T>(
    key: string,
    send: () => Promise<Reply>,
    decode: (reply: Reply) => T,
    headers: readonly string[] = ['content-type'],
  ): Promise<Loaded<T>> {
    const sent = takeSendOrder();
    let reply: Reply;
    try {
      reply = await send();
    } catch (failure) {
      return this.orCopy(key, failure, decode);
    }
    const fetchedAt = Date.now();
    const value = decode(reply);
    this.keep(key, { reply, sent, fetchedAt }, headers);
    return { value, copy: null };
  }

  /**
   * The copy under `key` decoded by `decode`, for a load that failed with `failure`; rethrows
   * `failure` unless it is the network's and a copy that `decode` reads is kept.
   */
  async orCopy<T>(key: string, failure: unknown, decode: (reply: Reply) => T): Promise<Loaded<T>> {
    if (!isTransportFailure(failure)) throw failure;
    const copy = await this.decodedCopy(key, decode);
    if (copy === null) throw failure;
    return { value: copy.value, copy: { fetchedAt: new Date(copy.fetchedAt), failure } };
  }

  /**
   * Keeps a reply that decoded, with the headers its decoder reads (`names`), without being
   * waited for.
   */
  keep(key: string, { reply, sent, fetchedAt }: Received, names: readonly string[]): void {
    const headers: Record<string, string> = {};
    for (const name of names) {
      const value = reply.headers[name];
      if (value !== undefined) headers[name] = value;
    }
    const copy: StoredReply = { status: reply.status, headers, body: reply.body, fetchedAt };
    // A copy that cannot be kept only means there is none next time.
    this.opened()
      .then((store) => store.write(key, copy, sent))
      .catch(() => undefined);
  }

  /** The copy under `key` decoded, or null when there is none, or none that can be read. */
  private async decodedCopy<T>(
    key: string,
    decode: (reply: Reply) => T,
  ): Promise<{ value: T; fetchedAt: number } | null> {
    let stored: StoredReply | null;
    try {
      stored = await (await this.opened()).read(key);
    } catch {
      return null;
    }
    if (stored === null) return null;
    try {
      // A copy that this version's decoder refuses (kept by an older one, or damaged) is no copy.
      return { value: decode(stored), fetchedAt: stored.fetchedAt };
    } catch {
      return null;
    }
  }
}

/** The app's one set of copies, its store fetched with the code that needs it. */
export const replyCopies = new ReplyCopies(() =>
  import('../platform/copy_store').then(({ openCopyStore }) => openCopyStore()),
);
