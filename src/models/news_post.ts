import {
  asJsonArray,
  asJsonObject,
  jsonValue,
  readInt,
  readTextOrNull,
  type JsonObject,
} from './json';
import {
  decodeOtherReferences,
  removeCode,
  removeTableLayout,
  removeTags,
  trimWhiteSpace,
} from './news_text';
import { recordOf } from './record_of';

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

interface _NewsPostFields {
  readonly title: string;
  readonly excerpt: string;
  readonly content: string;
  readonly date: string;
  readonly link: string;
  readonly imageUrl: string | null;
}

/** One post of the community's news, its title, excerpt and article as plain text. */
export class NewsPost extends recordOf<_NewsPostFields>() {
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
    return new NewsPost({
      title: title,
      excerpt: excerpt,
      content: NewsPost._articleText(html),
      date: date.slice(0, 10),
      link: link,
      imageUrl: imageUrl,
    });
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
