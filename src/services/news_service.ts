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

interface _NewsState {
  readonly cache: Map<number, NewsPage>;
  firstPageFuture: Promise<NewsPage> | undefined;
  /** Whether `firstPageFuture` has settled, with a page or a failure. */
  firstPageSettled: boolean;
}

const _freshState = (): _NewsState => ({
  cache: new Map(),
  firstPageFuture: undefined,
  firstPageSettled: false,
});

// Lives for the whole process: paging back and forth costs no second request.
let _state = _freshState();

export function _resetNewsCacheForTests(): void {
  _state = _freshState();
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

/** GETs `url` and reads its body, failing once `newsTimeoutMs` has passed. */
async function _getBytes(url: string): Promise<{ response: Response; bytes: Uint8Array }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new NewsTimeoutError()), newsTimeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { response, bytes };
  } catch (error) {
    throw controller.signal.aborted ? new NewsTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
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

  static async _fetchPage(this: void, page: number): Promise<NewsPage> {
    const url =
      `${config.newsBaseUrl}/wp-json/wp/v2/posts?per_page=${_pageSize}&page=${page}` +
      '&_embed&orderby=date&order=desc';
    const { response, bytes } = await _getBytes(url);
    if (response.status !== 200) {
      throw new Error(`Failed to load news (${response.status}).`);
    }
    const text = readBodyText(bytes, response.headers.get('content-type') ?? undefined, {
      utf8ForJson: false,
    });
    const posts = asJsonArray(parseJson(text), 'posts');
    const totalPages = _totalPages(response.headers.get('x-wp-totalpages'));
    return new NewsPage(posts.map(NewsPost.fromJson), totalPages);
  }
}
