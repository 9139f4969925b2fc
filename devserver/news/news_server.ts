import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { allowWebApp } from '../cors';
import { atTime, dayOffset, localDateTime } from '../local_time';
import { coverImage } from './png';
import { posts, type PostSource } from './posts';
import { autoExcerpt, renderContent } from './wordpress';

interface _Post {
  readonly id: number;
  readonly mediaId: number;
  readonly index: number;
  readonly source: PostSource;
  readonly published: Date;
  readonly content: string;
}

/** Post ids as a WordPress site hands them out: growing, with gaps left by drafts and pages. */
function _publishedPosts(today: Date): _Post[] {
  return posts.map((source, index) => ({
    id: 480 - index * 7,
    mediaId: 900 - index * 7,
    index,
    source,
    published: atTime(dayOffset(today, -source.daysAgo), source.time),
    content: renderContent(source.blocks),
  }));
}

function _gmt(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/**
 * How the site writes its addresses: "pretty" permalinks (dated paths, the posts interface
 * under "/wp-json/"), or "plain" ones ("/?p=480"), where only "/?rest_route=" reaches the
 * interface and "/wp-json/" is sent on to the same address with a trailing slash, where the home
 * page is, by a redirect without the header that would let another origin read it, as
 * WordPress does.
 */
export type Permalinks = 'pretty' | 'plain';

function _pathOf(post: _Post): string {
  const date = localDateTime(post.published);
  return `/${date.slice(0, 4)}/${date.slice(5, 7)}/${date.slice(8, 10)}/${post.source.slug}/`;
}

function _imagePath(post: _Post): string {
  const date = localDateTime(post.published);
  return `/wp-content/uploads/${date.slice(0, 4)}/${date.slice(5, 7)}/${post.source.slug}.png`;
}

function _linkOf(origin: string, post: _Post, permalinks: Permalinks): string {
  return permalinks === 'pretty' ? `${origin}${_pathOf(post)}` : `${origin}/?p=${post.id}`;
}

function _media(origin: string, post: _Post, permalinks: Permalinks) {
  return {
    id: post.mediaId,
    date: localDateTime(post.published),
    slug: `${post.source.slug}-cover`,
    type: 'attachment',
    link:
      permalinks === 'pretty'
        ? `${origin}${_pathOf(post)}${post.source.slug}-cover/`
        : `${origin}/?attachment_id=${post.mediaId}`,
    title: { rendered: `${post.source.slug}-cover` },
    author: 1,
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: 640,
      height: 360,
      file: _imagePath(post).slice('/wp-content/uploads/'.length),
    },
    source_url: `${origin}${_imagePath(post)}`,
  };
}

function _postJson(origin: string, post: _Post, embed: boolean, permalinks: Permalinks) {
  const date = localDateTime(post.published);
  const self = `${origin}/wp-json/wp/v2/posts/${post.id}`;
  return {
    id: post.id,
    date,
    date_gmt: _gmt(post.published),
    guid: { rendered: `${origin}/?p=${post.id}` },
    modified: date,
    modified_gmt: _gmt(post.published),
    slug: post.source.slug,
    status: 'publish',
    type: 'post',
    link: _linkOf(origin, post, permalinks),
    title: { rendered: post.source.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: autoExcerpt(post.content), protected: false },
    author: 1,
    featured_media: post.source.hasImage ? post.mediaId : 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: [1],
    tags: [],
    _links: {
      self: [{ href: self }],
      collection: [{ href: `${origin}/wp-json/wp/v2/posts` }],
    },
    // Only the featured image is embedded, so a post without one carries no "_embedded" at all.
    ...(embed && post.source.hasImage
      ? { _embedded: { 'wp:featuredmedia': [_media(origin, post, permalinks)] } }
      : {}),
  };
}

function _wpError(reply: FastifyReply, status: number, body: object) {
  return reply.code(status).type('application/json; charset=UTF-8').send(body);
}

function _noRoute(reply: FastifyReply) {
  return _wpError(reply, 404, {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  });
}

/**
 * What WordPress itself answers, outside its REST interface: no Access-Control-Allow-Origin,
 * so that to a page of another origin such a reply is a network failure.
 */
function _asWordPressPage(reply: FastifyReply): FastifyReply {
  for (const name of Object.keys(reply.getHeaders())) {
    if (name.startsWith('access-control-')) reply.removeHeader(name);
  }
  return reply;
}

function _html(reply: FastifyReply, page: string) {
  return reply.type('text/html; charset=UTF-8').send(page);
}

function _notFoundPage(reply: FastifyReply) {
  return _html(reply.code(404), '<!doctype html><title>Not found</title><h1>Page not found</h1>');
}

function _invalidParam(reply: FastifyReply, param: string, code: string, message: string) {
  return _wpError(reply, 400, {
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${param}`,
    data: {
      status: 400,
      params: { [param]: message },
      details: { [param]: { code, message, data: null } },
    },
  });
}

type _Query = Record<string, string | undefined>;

function _integerParam(query: _Query, name: string, fallback: number): number | 'invalid' {
  const text = query[name];
  if (text === undefined || text === '') return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : 'invalid';
}

function _articlePage(post: _Post, origin: string): string {
  const image = post.source.hasImage ? `<img src="${origin}${_imagePath(post)}" alt="">` : '';
  const day = post.published.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${post.source.title} &#8211; Torvane</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; background: #15120b; color: #eee6d8; }
header { padding: 16px 24px; background: #241d0f; color: #ffc107; font-weight: bold; }
article { max-width: 720px; margin: 0 auto; padding: 24px; line-height: 1.6; }
img { width: 100%; height: auto; border-radius: 8px; }
.date { color: #a99f8d; }
</style>
</head>
<body>
<header>Torvane</header>
<article>
<h1>${post.source.title}</h1>
<p class="date">${day}</p>
${image}
${post.content}
</article>
</body>
</html>
`;
}

function _homePage(published: readonly _Post[]): string {
  const items = published.map(
    (post) => `<li><a href="/?p=${post.id}">${post.source.title}</a></li>`,
  );
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Torvane</title></head>
<body>
<h1>Torvane</h1>
<ul>
${items.join('\n')}
</ul>
</body>
</html>
`;
}

interface _NewsServerOptions {
  origin: () => string;
  today: Date;
  logger: boolean;
  /** Read at every request, so a test can switch the site over; pretty when not given. */
  permalinks?: () => Permalinks;
}

/** The community's WordPress site as far as the app sees it: the posts interface and what it links to. */
export async function buildNewsServer(options: _NewsServerOptions): Promise<FastifyInstance> {
  const published = _publishedPosts(options.today);
  const images = new Map<string, Buffer>();
  const app = Fastify({ logger: options.logger && { level: 'warn' } });
  await allowWebApp(app);

  const permalinks = options.permalinks ?? (() => 'pretty');

  // Without pretty permalinks nothing routes "/wp-json/": WordPress sends the address on to
  // itself with a trailing slash, where it finds only its home page.
  const noRestPrefix = (request: FastifyRequest, reply: FastifyReply) => {
    const url = new URL(request.url, options.origin());
    if (url.pathname.endsWith('/')) return _html(_asWordPressPage(reply), _homePage(published));
    url.pathname += '/';
    return _asWordPressPage(reply).redirect(url.href, 301);
  };

  // The posts interface, at "/wp-json/wp/v2/posts" and at "/?rest_route=/wp/v2/posts".
  const answerPosts = (query: _Query, reply: FastifyReply) => {
    const perPage = _integerParam(query, 'per_page', 10);
    if (perPage === 'invalid') {
      return _invalidParam(
        reply,
        'per_page',
        'rest_invalid_type',
        'per_page is not of type integer.',
      );
    }
    if (perPage < 1 || perPage > 100) {
      return _invalidParam(
        reply,
        'per_page',
        'rest_out_of_bounds',
        'per_page must be between 1 (inclusive) and 100 (inclusive)',
      );
    }
    const page = _integerParam(query, 'page', 1);
    if (page === 'invalid') {
      return _invalidParam(reply, 'page', 'rest_invalid_type', 'page is not of type integer.');
    }
    if (page < 1) {
      return _invalidParam(
        reply,
        'page',
        'rest_out_of_bounds',
        'page must be greater than or equal to 1',
      );
    }
    const order = query.order ?? 'desc';
    if (order !== 'asc' && order !== 'desc') {
      return _invalidParam(reply, 'order', 'rest_not_in_enum', 'order is not one of asc and desc.');
    }
    const orderBy = query.orderby ?? 'date';
    if (orderBy !== 'date' && orderBy !== 'id') {
      return _invalidParam(
        reply,
        'orderby',
        'rest_not_in_enum',
        'orderby is not one of date and id.',
      );
    }
    const sorted = [...published].sort((a, b) => {
      const difference =
        orderBy === 'id' ? a.id - b.id : a.published.getTime() - b.published.getTime();
      return order === 'asc' ? difference : -difference;
    });
    const totalPages = Math.ceil(sorted.length / perPage);
    if (page > Math.max(totalPages, 1)) {
      return _wpError(reply, 400, {
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      });
    }
    const origin = options.origin();
    const embed = '_embed' in query;
    return reply
      .type('application/json; charset=UTF-8')
      .header('X-WP-Total', String(sorted.length))
      .header('X-WP-TotalPages', String(totalPages))
      .send(
        sorted
          .slice((page - 1) * perPage, page * perPage)
          .map((post) => _postJson(origin, post, embed, permalinks())),
      );
  };

  app.get<{ Querystring: _Query }>('/wp-json/wp/v2/posts', (request, reply) =>
    permalinks() === 'pretty' ? answerPosts(request.query, reply) : noRestPrefix(request, reply),
  );

  app.get<{ Querystring: _Query }>('/', (request, reply) => {
    const { rest_route: route, p: id } = request.query;
    if (route !== undefined) {
      return route === '/wp/v2/posts' ? answerPosts(request.query, reply) : _noRoute(reply);
    }
    const post = published.find((candidate) => String(candidate.id) === id);
    if (post) return _html(reply, _articlePage(post, options.origin()));
    return _html(reply, _homePage(published));
  });

  for (const post of published) {
    if (post.source.hasImage) {
      app.get(_imagePath(post), (_request, reply) => {
        const image = images.get(post.source.slug) ?? coverImage(post.index);
        images.set(post.source.slug, image);
        return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(image);
      });
    }
    app.get(_pathOf(post), (_request, reply) =>
      permalinks() === 'pretty'
        ? _html(reply, _articlePage(post, options.origin()))
        : _notFoundPage(reply),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (!request.url.startsWith('/wp-json/')) return _notFoundPage(reply);
    return permalinks() === 'pretty' ? _noRoute(reply) : noRestPrefix(request, reply);
  });
  return app;
}
