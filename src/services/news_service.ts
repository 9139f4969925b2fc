import { config } from '../config';
import {
  asJsonArray,
  asJsonObject,
  jsonValue,
  parseJson,
  readInt,
  readTextOrNull,
  type JsonObject,
} from '../models/json';
import { readBodyText } from './body_text';
import {
  decodeOtherReferences,
  removeCode,
  removeTableLayout,
  removeTags,
  trimWhiteSpace,
} from './news_text';

const _pageSize = 5;

function _requiredText(json: JsonObject, key: string): string {
  const text = readTextOrNull(json, key);
  if (text === null) throw new TypeError(`"${key}": expected a text, got nothing`);
  return text;
}

function _rendered(json: JsonObject, key: string): string {
  return _requiredText(asJsonObject(jsonValue(json, key), key), 'rendered');
}

function _present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function _featuredImage(json: JsonObject): string | null {
  const embedded = jsonValue(json, '_embedded');
  if (!_present(embedded)) return null;
  const media = jsonValue(asJsonObject(embedded, '_embedded'), 'wp:featuredmedia');
  if (!_present(media)) return null;
  const first = asJsonArray(media, 'wp:featuredmedia')[0];
  if (first === undefined) return null;
  return readTextOrNull(asJsonObject(first, 'wp:featuredmedia[0]'), 'source_url');
}

/** One post of the community's news, its title, excerpt and article as plain text. */
export class NewsPost {
  constructor(
    readonly title: string,
    readonly excerpt: string,
    readonly content: string,
    readonly date: string,
    readonly link: string,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(this: void, value: unknown): NewsPost {
    const json = asJsonObject(value, 'post');
    const imageUrl = _featuredImage(json);
    readInt(json, 'id');
    const title = NewsPost._stripHtml(_rendered(json, 'title'));
    const excerpt = NewsPost._stripHtml(_rendered(json, 'excerpt'));
    const content = jsonValue(json, 'content');
    const html = _present(content)
      ? (readTextOrNull(asJsonObject(content, 'content'), 'rendered') ?? '')
      : '';
    const date = _requiredText(json, 'date');
    if (date.length < 10) throw new TypeError(`"date": expected a year-month-day, got "${date}"`);
    const link = _requiredText(json, 'link');
    return new NewsPost(
      title,
      excerpt,
      NewsPost._articleText(html),
      date.slice(0, 10),
      link,
      imageUrl,
    );
  }

  /**
   * Scripts, styles, comments and tags removed, character references decoded, ends trimmed.
   * The common references are replaced one after the other over the whole text, so
   * "&amp;lt;" ends as "<".
   */
  static _stripHtml(this: void, text: string): string {
    const decoded = removeTags(removeCode(text))
      .replace(/&hellip;/g, '...')
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"');
    return trimWhiteSpace(decodeOtherReferences(decoded));
  }

  /** Article HTML as paragraphs of plain text, separated by one blank line at most. */
  static _articleText(this: void, html: string): string {
    // Table cells would otherwise run together: a row is a line, its cells split by dots.
    const broken = removeTableLayout(html)
      .replace(/<\/t[dh]\s*>\s*(?=<t[dh][\s>])/gi, ' · ')
      .replace(/<\/tr\s*>\s*/gi, '\n')
      .replace(/<\/table\s*>/gi, '\n\n')
      .replace(/<\/p\s*>/gi, '\n\n')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/h[1-6]\s*>/gi, '\n\n')
      .replace(/<\/li\s*>/gi, '\n');
    const text = trimWhiteSpace(
      NewsPost._stripHtml(broken)
        .replace(/\n[ \t]+/g, '\n')
        .replace(/\n{3,}/g, '\n\n'),
    );
    return text === '' ? 'No article content available.' : text;
  }
}

/** One page of posts, with the number of pages the site reports for the whole feed. */
export class NewsPage {
  constructor(
    readonly posts: readonly NewsPost[],
    readonly totalPages: number,
  ) {}
}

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

interface _NewsState {
  readonly cache: Map<number, NewsPage>;
  firstPageFuture: Promise<NewsPage> | undefined;
  /** Whether `firstPageFuture` has settled, with a page or a failure. */
  firstPageSettled: boolean;
  /** The address that last gave a page; none until one has. */
  postsAddress: _PostsAddress | undefined;
}

const _freshState = (): _NewsState => ({
  cache: new Map(),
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

/** How long one news request may take, answer and body, before it fails. */
export const newsTimeoutMs = 20_000;

/** A news request that the site did not answer in time. */
export class NewsTimeoutError extends Error {
  constructor() {
    super('The news site did not answer in time.');
    this.name = 'NewsTimeoutError';
  }
}

/** A reply as it came: the response and the whole of its body. */
interface _Reply {
  readonly response: Response;
  readonly bytes: Uint8Array;
}

/**
 * GETs `url` and reads its body, failing once `newsTimeoutMs` has passed. With
 * `followRedirects` false, a redirect is the reply: on the web an opaque one, of status 0.
 */
async function _get(
  url: string,
  { followRedirects }: { followRedirects: boolean },
): Promise<_Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new NewsTimeoutError()), newsTimeoutMs);
  try {
    const response = await fetch(url, {
      signal: controller.signal,
      ...(followRedirects ? {} : { redirect: 'manual' }),
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { response, bytes };
  } catch (error) {
    throw controller.signal.aborted ? new NewsTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}

/** A reply that is no list of posts, with the failure it stands for. */
class _NotPosts {
  constructor(readonly failure: unknown) {}
}

function _isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

/**
 * A reply as a page of posts. A 404, a redirect, or a 200 whose body is not a JSON list says
 * that this address is not where the site serves its posts: that comes back as `_NotPosts`.
 * Every other failure (another status, a post that does not decode) is thrown.
 */
function _decodeReply({ response, bytes }: _Reply): NewsPage | _NotPosts {
  if (response.status !== 200) {
    const failure = new Error(`Failed to load news (${response.status}).`);
    if (response.status === 404 || _isRedirect(response)) return new _NotPosts(failure);
    throw failure;
  }
  let posts: readonly unknown[];
  try {
    const text = readBodyText(bytes, response.headers.get('content-type') ?? undefined, {
      utf8ForJson: false,
    });
    posts = asJsonArray(parseJson(text), 'posts');
  } catch (failure) {
    return new _NotPosts(failure);
  }
  const totalPages = _totalPages(response.headers.get('x-wp-totalpages'));
  return new NewsPage(posts.map(NewsPost.fromJson), totalPages);
}

/** The community's WordPress posts, five a page, newest first, kept in memory once fetched. */
export class NewsService {
  /** Starts fetching page 1 unless that has already begun; returns at once. */
  static prefetchFirstPage(this: void): void {
    const state = _state;
    if (state.firstPageFuture !== undefined) return;
    const future = NewsService._fetchPage(1).then((page) => {
      state.cache.set(1, page);
      return page;
    });
    state.firstPageFuture = future;
    const settled = () => {
      if (state.firstPageFuture === future) state.firstPageSettled = true;
    };
    // A failure is for whoever waits for page 1 to see; unobserved, it is no error of the app.
    future.then(settled, settled);
  }

  static async getPage(this: void, page: number, forceRefresh = false): Promise<NewsPage> {
    const state = _state;
    if (!forceRefresh) {
      const cached = state.cache.get(page);
      if (cached) return cached;
      if (page === 1 && state.firstPageFuture) return state.firstPageFuture;
    }
    const fetched = await NewsService._fetchPage(page);
    // A refresh can shift every post down the feed, so the other pages kept from before may
    // now miss a post or show one twice: each is fetched again when next shown.
    if (forceRefresh) state.cache.clear();
    state.cache.set(page, fetched);
    if (page === 1) {
      state.firstPageFuture = Promise.resolve(fetched);
      state.firstPageSettled = true;
    } else if (forceRefresh && state.firstPageSettled) {
      // A prefetch still running is left to finish: its page is newer than this one.
      state.firstPageFuture = undefined;
      state.firstPageSettled = false;
    }
    return fetched;
  }

  /**
   * One request for the page, at the address that gave the last page. Until one has, the
   * pretty address comes first and, when it is no list of posts, the plain one once.
   */
  static async _fetchPage(this: void, page: number): Promise<NewsPage> {
    const state = _state;
    const known = state.postsAddress;
    let address = known ?? 'pretty';
    // Redirects are seen rather than followed only while the address is being found out.
    let decoded = _decodeReply(await _get(_postsUrl(address, page), { followRedirects: !!known }));
    if (decoded instanceof _NotPosts && known === undefined) {
      address = 'plain';
      decoded = _decodeReply(await _get(_postsUrl(address, page), { followRedirects: true }));
    }
    if (decoded instanceof _NotPosts) throw decoded.failure;
    state.postsAddress = address;
    return decoded;
  }
}
