import type { FastifyInstance } from 'fastify';

import { buildNewsServer, type Permalinks } from './news_server';

let _origin = '';
let _app: FastifyInstance;
let _permalinks: Permalinks = 'pretty';

beforeAll(async () => {
  _app = await buildNewsServer({
    origin: () => _origin,
    today: new Date(2026, 11, 18),
    logger: false,
    permalinks: () => _permalinks,
  });
  await _app.listen({ host: '127.0.0.1', port: 0 });
  const address = _app.server.address();
  _origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

const _get = (pathname: string) => fetch(`${_origin}${pathname}`);

afterAll(() => _app.close());

interface _Post {
  id: number;
  date: string;
  link: string;
  title: { rendered: string };
  excerpt: { rendered: string };
  content: { rendered: string };
  featured_media: number;
  _embedded?: { 'wp:featuredmedia': { source_url: string }[] };
}

async function _posts(query: string) {
  const reply = await _get(`/wp-json/wp/v2/posts?${query}`);
  return { reply, body: (await reply.json()) as unknown };
}

describe('the posts interface', () => {
  test('answers a page as WordPress does, with the page counts in headers', async () => {
    const { reply, body } = await _posts('per_page=5&page=1&_embed&orderby=date&order=desc');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(reply.headers.get('x-wp-total')).toBe('12');
    expect(reply.headers.get('x-wp-totalpages')).toBe('3');
    const page = body as _Post[];
    expect(page).toHaveLength(5);
    expect(page[0]!.date).toBe('2026-12-18T09:30:00');
    for (const post of page) {
      expect(post.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(post.link.startsWith(`${_origin}/`)).toBe(true);
      expect(post.excerpt.rendered).toMatch(/^<p>.+ \[&hellip;\]<\/p>\n$/);
      expect(post.content.rendered).toContain('<p>');
      if (post.featured_media === 0) {
        expect(Object.keys(post)).not.toContain('_embedded');
      } else {
        expect(post._embedded!['wp:featuredmedia'][0]!.source_url).toMatch(/^http.+\.png$/);
      }
    }
  });

  test('embeds nothing unless asked to', async () => {
    const { body } = await _posts('per_page=12');
    expect((body as _Post[]).some((post) => '_embedded' in post)).toBe(false);
  });

  test('writes the character references WordPress writes', async () => {
    const all = (await _posts('per_page=12')).body as _Post[];
    const titles = all.map((post) => post.title.rendered).join(' ');
    for (const reference of [
      '&#038;',
      '&#8217;',
      '&#8220;',
      '&#8221;',
      '&#8212;',
      '&#8230;',
      // Pasted from Word.
      '&#150;',
      '&#147;',
      '&#148;',
    ]) {
      expect(titles).toContain(reference);
    }
    const content = all.map((post) => post.content.rendered).join(' ');
    for (const markup of [
      '<br />',
      '<h2 class="wp-block-heading">',
      '<ul class="wp-block-list">',
      '<li>',
      "<!--[if lt IE 9]><script>document.createElement('video');</script><![endif]-->",
      '<table class="has-fixed-layout"><thead><tr><th>',
      // The classic editor's table, a line for every row and cell.
      '<table>\n<tbody>\n<tr>\n<td>Finish</td>\n<td>',
      'caf&eacute;',
      '&ndash;',
      '&mdash;',
    ]) {
      expect(content).toContain(markup);
    }
  });

  test('orders oldest first on request', async () => {
    const newest = (await _posts('per_page=12&order=desc')).body as _Post[];
    const oldest = (await _posts('per_page=12&order=asc')).body as _Post[];
    expect(oldest.map((post) => post.id)).toEqual(newest.map((post) => post.id).reverse());
  });

  test('excerpts leave out scripts, as WordPress strips them', async () => {
    const all = (await _posts('per_page=12')).body as _Post[];
    expect(all.some((post) => post.content.rendered.includes('<script>'))).toBe(true);
    for (const post of all) expect(post.excerpt.rendered).not.toContain('createElement');
  });

  test("a page past the end is WordPress's error object", async () => {
    const { reply, body } = await _posts('per_page=5&page=4&_embed');
    expect(reply.status).toBe(400);
    expect(body).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  test.each([
    ['per_page=0', 'per_page'],
    ['per_page=101', 'per_page'],
    ['per_page=five', 'per_page'],
    ['page=0', 'page'],
    ['page=-1', 'page'],
    ['order=sideways', 'order'],
    ['orderby=author', 'orderby'],
  ])('%s is an invalid parameter', async (query, param) => {
    const { reply, body } = await _posts(query);
    expect(reply.status).toBe(400);
    expect(body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    expect(Object.keys((body as { data: { params: object } }).data.params)).toEqual([param]);
  });
});

describe('what the posts link to', () => {
  test('featured images are PNG files and links open article pages', async () => {
    const [post] = (await _posts('per_page=1&_embed')).body as _Post[];
    const image = await fetch(post!._embedded!['wp:featuredmedia'][0]!.source_url);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const article = await fetch(post!.link);
    expect(article.status).toBe(200);
    expect(await article.text()).toContain(post!.title.rendered);
  });

  test('an unknown route under the REST prefix answers as WordPress', async () => {
    const reply = await _get('/wp-json/wp/v2/pages');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ code: 'rest_no_route' });
  });
});

describe('a site without pretty permalinks', () => {
  beforeAll(() => (_permalinks = 'plain'));
  afterAll(() => (_permalinks = 'pretty'));

  test('sends the REST prefix on with a trailing slash, to its home page, as WordPress does', async () => {
    const headers = { Origin: 'http://localhost:8081' };
    const query = '?per_page=5&page=1&_embed';
    const reply = await fetch(`${_origin}/wp-json/wp/v2/posts${query}`, {
      headers,
      redirect: 'manual',
    });
    expect(reply.status).toBe(301);
    expect(reply.headers.get('location')).toBe(`${_origin}/wp-json/wp/v2/posts/${query}`);
    // So that a page of another origin cannot read it: the browser reports a network failure.
    expect([...reply.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual(
      [],
    );
    const home = await fetch(`${_origin}/wp-json/wp/v2/posts${query}`, { headers });
    expect(home.status).toBe(200);
    expect(home.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(home.headers.get('access-control-allow-origin')).toBeNull();
    expect(await home.text()).toContain('<h1>Torvane</h1>');
    expect((await fetch(`${_origin}/wp-json/wp/v2/pages`, { redirect: 'manual' })).status).toBe(
      301,
    );
  });

  test('answers the posts at "/?rest_route=", linking to "/?p=" pages', async () => {
    const reply = await _get(
      '/?rest_route=/wp/v2/posts&per_page=5&page=3&_embed&orderby=date&order=desc',
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-wp-totalpages')).toBe('3');
    const page = (await reply.json()) as _Post[];
    expect(page).toHaveLength(2);
    for (const post of page) expect(post.link).toBe(`${_origin}/?p=${post.id}`);
    const article = await fetch(page[0]!.link);
    expect(await article.text()).toContain(page[0]!.title.rendered);
    expect((await _get('/?rest_route=/wp/v2/pages')).status).toBe(404);
  });
});

test('a site with pretty permalinks serves "/?rest_route=" too, as every WordPress site does', async () => {
  const plain = (await (await _get('/?rest_route=/wp/v2/posts&per_page=12')).json()) as _Post[];
  const pretty = (await (await _get('/wp-json/wp/v2/posts?per_page=12')).json()) as _Post[];
  expect(plain).toEqual(pretty);
});
