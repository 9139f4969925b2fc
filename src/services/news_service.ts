import { config } from '../config';
import { asJsonArray, parseJson } from '../models/json';
import { NewsPage, NewsPost } from '../models/news_post';
import { readBodyText } from './body_text';
import {
  replyCopies,
  takeSendOrder,
  type Loaded,
  type Received,
  type Reply,
  type ReplyCopies,
} from './reply_copies';
import { overTransport } from './transport';

const _pageSize = 5;

function _totalPages(header: string | null): number {
  const text = header?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 1;
  return Math.max(1, Number(text));
}

/**
 * Where the site answers for its posts: "pretty" under "/wp-json/", which a site without
 * pretty permalinks does not serve, or "plain", the query form every WordPress site serves.
 */
type _PostsAddress = 'pretty' | 'plain';

/** A reply as it came: status, headers by lower-case name, and the whole of its body. */
interface _Reply extends Reply {
  /** A redirect seen rather than followed, which the web hands over with no status. */
  readonly opaqueRedirect?: boolean;
}

/**
 * A page fetched from the site, with the reply it was decoded from, when its load sent its
 * request and when the reply arrived.
 */
interface _Fetched extends Received {
  readonly page: NewsPage;
}

interface _NewsState {
  readonly cache: Map<number, NewsPage>;
  /**
   * Pages fetched before any screen asked for them (the start-up prefetch), whose copies are
   * kept once a screen shows them: nothing touches the copies before the first screen.
   */
  readonly unkept: Map<number, _Fetched>;
  firstPageFuture: Promise<NewsPage> | undefined;
  /** Whether `firstPageFuture` has settled, with a page or a failure. */
  firstPageSettled: boolean;
  /** The address that last gave a page; none until one has. */
  postsAddress: _PostsAddress | undefined;
}

const _freshState = (): _NewsState => ({
  cache: new Map(),
  unkept: new Map(),
  firstPageFuture: undefined,
  firstPageSettled: false,
  postsAddress: undefined,
});

// Lives for the whole process: paging back and forth costs no second request.
let _state = _freshState();

export function _resetNewsCacheForTests(): void {
  _state = _freshState();
}

function _postsUrl(address: _PostsAddress, page: number): string {
  const query = `per_page=${_pageSize}&page=${page}&_embed&orderby=date&order=desc`;
  return address === 'pretty'
    ? `${config.newsBaseUrl}/wp-json/wp/v2/posts?${query}`
    : `${config.newsBaseUrl}/?rest_route=/wp/v2/posts&${query}`;
}

/**
 * How long one news request may take, answer and body, before it fails: a slow site that
 * works must stay under it. A real site with a long post on the page took 20.6 s to answer.
 */
export const newsTimeoutMs = 60_000;

/** A news request that the site did not answer in time. */
export class NewsTimeoutError extends Error {
  constructor() {
    super('The news site did not answer in time.');
    this.name = 'NewsTimeoutError';
  }
}

/** Failures of `fetch` itself: no reply came at all (not a time-out, not a status). */
const _noAnswer = new WeakSet<object>();

/**
 * GETs `url` and reads its body, failing once `newsTimeoutMs` has passed. With
 * `followRedirects` false, a redirect is the reply: on the web an opaque one, of status 0.
 * A failure here, the time-out included, is the network's.
 */
function _get(url: string, { followRedirects }: { followRedirects: boolean }): Promise<_Reply> {
  return overTransport(async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new NewsTimeoutError()), newsTimeoutMs);
    try {
      const response = await fetch(url, {
        signal: controller.signal,
        ...(followRedirects ? {} : { redirect: 'manual' }),
      }).catch((error: unknown) => {
        if (!controller.signal.aborted && typeof error === 'object' && error !== null) {
          _noAnswer.add(error);
        }
        throw error;
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const opaqueRedirect = response.type === 'opaqueredirect';
      return { status: response.status, headers, body, opaqueRedirect };
    } catch (error) {
      throw controller.signal.aborted ? new NewsTimeoutError() : error;
    } finally {
      clearTimeout(timer);
    }
  });
}

/** A reply that is no list of posts, with the failure it stands for. */
class _NotPosts {
  constructor(readonly failure: unknown) {}
}

function _isRedirect(reply: _Reply): boolean {
  return reply.opaqueRedirect === true || (reply.status >= 300 && reply.status < 400);
}

/**
 * A reply as a page of posts. A 404, a redirect, or a 200 whose body is not a JSON list says
 * that this address is not where the site serves its posts: that comes back as `_NotPosts`.
 * Every other failure (another status, a post that does not decode) is thrown.
 */
function _decodeReply(reply: _Reply): NewsPage | _NotPosts {
  if (reply.status !== 200) {
    const failure = new Error(`Failed to load news (${reply.status}).`);
    if (reply.status === 404 || _isRedirect(reply)) return new _NotPosts(failure);
    throw failure;
  }
  let posts: readonly unknown[];
  try {
    const text = readBodyText(reply.body, reply.headers['content-type'], { utf8ForJson: false });
    posts = asJsonArray(parseJson(text), 'posts');
  } catch (failure) {
    return new _NotPosts(failure);
  }
  const totalPages = _totalPages(reply.headers['x-wp-totalpages'] ?? null);
  return new NewsPage(posts.map(NewsPost.fromJson), totalPages);
}

/** A kept copy as a page; a copy that is no page of posts is no copy. */
function _decodeCopy(reply: Reply): NewsPage {
  const decoded = _decodeReply(reply);
  if (decoded instanceof _NotPosts) throw decoded.failure;
  return decoded;
}

/** Pages are kept by number, whichever address form served them. */
const _copyKey = (page: number) => `news:page:${page}`;
/** What the page decoder reads of a reply besides its status and body. */
const _copyHeaders = ['content-type', 'x-wp-totalpages'] as const;

const _fresh = (page: NewsPage): Loaded<NewsPage> => ({ value: page, copy: null });

/**
 * A page for a screen, from the cache or the site, as the feed's rules say; with `copies`, a
 * page that came from the site is kept as its last-seen copy, and a failure of the network
 * shows that copy instead.
 */
async function _page(
  page: number,
  forceRefresh: boolean,
  copies: ReplyCopies | null,
): Promise<Loaded<NewsPage>> {
  const state = _state;
  const keepUnkept = () => {
    const unkept = state.unkept.get(page);
    if (!unkept || !copies) return;
    state.unkept.delete(page);
    copies.keep(_copyKey(page), unkept, _copyHeaders);
  };
  const orCopy = (failure: unknown) => {
    if (!copies) throw failure;
    return copies.orCopy(_copyKey(page), failure, _decodeCopy);
  };
  if (!forceRefresh) {
    const cached = state.cache.get(page);
    if (cached) {
      keepUnkept();
      return _fresh(cached);
    }
    if (page === 1 && state.firstPageFuture) {
      let first: NewsPage;
      try {
        first = await state.firstPageFuture;
      } catch (failure) {
        return orCopy(failure);
      }
      keepUnkept();
      return _fresh(first);
    }
  }
  let fetched: _Fetched;
  try {
    fetched = await _fetch(page);
  } catch (failure) {
    return orCopy(failure);
  }
  // A refresh can shift every post down the feed, so the other pages kept from before may
  // now miss a post or show one twice: each is fetched again when next shown.
  if (forceRefresh) {
    state.cache.clear();
    state.unkept.clear();
  }
  state.cache.set(page, fetched.page);
  state.unkept.delete(page);
  if (page === 1) {
    state.firstPageFuture = Promise.resolve(fetched.page);
    state.firstPageSettled = true;
  } else if (forceRefresh && state.firstPageSettled) {
    // A prefetch still running is left to finish: its page is newer than this one.
    state.firstPageFuture = undefined;
    state.firstPageSettled = false;
  }
  copies?.keep(_copyKey(page), fetched, _copyHeaders);
  return _fresh(fetched.page);
}

/**
 * One load of the page: one request, at the address that gave the last page. Until one has,
 * the pretty address comes first and, when it is no list of posts or got no answer at all,
 * the plain one once.
 */
async function _fetch(page: number): Promise<_Fetched> {
  const state = _state;
  const sent = takeSendOrder();
  const known = state.postsAddress;
  let address = known ?? 'pretty';
  let asked = await _ask(address, page, { finding: known === undefined });
  if (asked instanceof _NotPosts && known === undefined) {
    address = 'plain';
    asked = await _ask(address, page, { finding: false });
  }
  if (asked instanceof _NotPosts) throw asked.failure;
  state.postsAddress = address;
  return { ...asked, sent, fetchedAt: Date.now() };
}

/**
 * The page at `address`, or `_NotPosts` when the reply says that the site serves its posts
 * elsewhere. While `finding` that out, redirects are seen rather than followed, and a request
 * that got no answer says so too: on the web a site's redirect without
 * Access-Control-Allow-Origin, which WordPress makes for a site without pretty permalinks,
 * reaches the app as a failure of `fetch` itself, as being offline does.
 */
async function _ask(
  address: _PostsAddress,
  page: number,
  { finding }: { finding: boolean },
): Promise<{ reply: _Reply; page: NewsPage } | _NotPosts> {
  let reply: _Reply;
  try {
    reply = await _get(_postsUrl(address, page), { followRedirects: !finding });
  } catch (failure) {
    if (finding && _noAnswer.has(failure as object)) return new _NotPosts(failure);
    throw failure;
  }
  const decoded = _decodeReply(reply);
  return decoded instanceof _NotPosts ? decoded : { reply, page: decoded };
}

/** The community's WordPress posts, five a page, newest first, kept in memory once fetched. */
export class NewsService {
  /** Starts fetching page 1 unless that has already begun; returns at once. */
  static prefetchFirstPage(this: void): void {
    const state = _state;
    if (state.firstPageFuture !== undefined) return;
    const future = _fetch(1).then((fetched) => {
      state.cache.set(1, fetched.page);
      state.unkept.set(1, fetched);
      return fetched.page;
    });
    state.firstPageFuture = future;
    const settled = () => {
      if (state.firstPageFuture === future) state.firstPageSettled = true;
    };
    // A failure is for whoever waits for page 1 to see; unobserved, it is no error of the app.
    future.then(settled, settled);
  }

  static async getPage(this: void, page: number, forceRefresh = false): Promise<NewsPage> {
    return (await _page(page, forceRefresh, null)).value;
  }

  /**
   * The same page for the news screen: kept as its last-seen copy once it has come, and, when
   * the network fails and a copy of the page is kept, that copy with its fetch time. Copies
   * never enter the page cache, so a copy is never shown again as if it were fresh.
   */
  static readonly withCopy = {
    getPage: (page: number, forceRefresh = false): Promise<Loaded<NewsPage>> =>
      _page(page, forceRefresh, replyCopies),
  };

  /** One request for the page (two while the posts address is found out); yields the page. */
  static async _fetchPage(this: void, page: number): Promise<NewsPage> {
    return (await _fetch(page)).page;
  }
}
