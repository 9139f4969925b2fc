/**
 * Replies of the posts interface, five posts, of a given size: the first post's article is
 * filled with one shape of text up to the size, the other four are ordinary.
 */

export const shapes = ['prose', 'blanks', 'lt', 'script'] as const;
export type Shape = (typeof shapes)[number];

/** What each shape is, as the bench prints it. */
export const shapeNames: Readonly<Record<Shape, string>> = {
  prose: 'ordinary paragraphs (the reference)',
  blanks: 'one run of blanks',
  lt: 'a run of "<"',
  script: 'unclosed "<script" tags',
};

const _paragraph = '<p>Spin finish, over finish and burst finish: the judges call &#8216;em.</p>\n';

function _filler(shape: Shape, length: number): string {
  switch (shape) {
    case 'prose':
      return _paragraph.repeat(Math.ceil(length / _paragraph.length)).slice(0, length);
    case 'blanks':
      // Text on both sides, so the run is neither end of the article.
      return `a${' '.repeat(Math.max(0, length - 2))}b`;
    case 'lt':
      return '<'.repeat(length);
    case 'script':
      return '<script'.repeat(Math.ceil(length / 7)).slice(0, length);
  }
}

function _post(id: number, content: string) {
  return {
    id,
    date: '2026-12-18T09:30:00',
    link: `https://torvane.example/?p=${id}`,
    title: { rendered: `Post ${id} &#150; &#147;quoted&#148;` },
    excerpt: { rendered: '<p>Who won &amp; how [&hellip;]</p>\n' },
    content: { rendered: content },
  };
}

/** A reply body of `bytes` bytes (ASCII, so one byte a character). */
export function replyBody(shape: Shape, bytes: number): string {
  const posts = (content: string) => [
    _post(1, content),
    ...[2, 3, 4, 5].map((id) => _post(id, _paragraph.repeat(3))),
  ];
  const frame = JSON.stringify(posts('')).length;
  return JSON.stringify(posts(_filler(shape, bytes - frame)));
}
