import { newsPostJson } from '../testing/news_post_fixture';
import { NewsPost } from './news_post';

describe('NewsPost._stripHtml', () => {
  test.each([
    ['<b>Bold</b> <i>move</i>', 'Bold move'],
    ['<a href="x">Only tags</a>', 'Only tags'],
    ['<br/><img src="a.png">', ''],
    ['Wait&hellip;', 'Wait...'],
    ['a&nbsp;b', 'a b'],
    ['&amp;amp;', '&amp;'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&lt;i&gt; &quot;q&quot; &#039;s&#039;', '<i> "q" \'s\''],
    ['Rock &#038; Roll', 'Rock & Roll'],
    ['It&#8217;s &#8220;on&#8221; &#8212; now&#8230;', 'It\u2019s \u201con\u201d \u2014 now\u2026'],
    ['&#x1F600; &#X41;', '\u{1F600} A'],
    // A number that is no character reads as U+FFFD, as HTML reads it.
    ['&#0; &#xD800; &#1114112; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    // Titles from older editors keep Windows-1252 numbers, which HTML reads through that
    // code page; the five it leaves undefined stay as they are.
    [
      '&#150; &#147;Final&#148; &#146;s &#x80;5 &#x9F;',
      '\u2013 \u201cFinal\u201d \u2019s \u20ac5 \u0178',
    ],
    ['&#129;&#x8d;', '\u0081\u008d'],
    ['&amp;#150; &amp;#x93;', '\u2013 \u201c'],
    ['&#38;#8217;', '&#8217;'],
    ['&#;', '&#;'],
    // Named references beyond the replaced ones, as typed in the code editor: decoded once.
    ['caf&eacute; &euro;5 &ndash; &mdash; &AMP;', 'caf\u00e9 \u20ac5 \u2013 \u2014 &'],
    ['&amp;eacute; &amp;hellip; &amp;nbsp;', '\u00e9 &hellip; &nbsp;'],
    ['&unknownname; &eacute &notit;', '&unknownname; &eacute &notit;'],
    ['&amp;#233; &#38;eacute;', '\u00e9 &eacute;'],
    // Code and comments are no text, in a title as anywhere.
    ['a<script>alert("x")</script>b<style>p{}</style>c<!-- note -->d', 'abcd'],
    ['Clip <!--[if lt IE 9]><script>x</script><![endif]--><video>', 'Clip'],
    ['open <script>never closed', 'open'],
    ['\u00a0 padded \u0085\n', 'padded'],
  ])('%j → %j', (input, expected) => {
    expect(NewsPost._stripHtml(input)).toBe(expected);
  });
});

describe('NewsPost._articleText', () => {
  test.each([
    ['<p>One</p><p>Two</p>', 'One\n\nTwo'],
    ['one<br />two<BR>three', 'one\ntwo\nthree'],
    ['<h2>Title</H2 ><p>Body</p>', 'Title\n\nBody'],
    ['<ul><li>a</li><li>b</li></ul>', 'a\nb'],
    ['<p>a</p>\n\n\n<p>b</p>', 'a\n\nb'],
    ['<p>a</p>\n   \t<p>b  </p>', 'a\n\nb'],
    ['line  <br>\n  next', 'line  \n\nnext'],
    ['<div>no</div><span>breaks</span>', 'nobreaks'],
    ['', 'No article content available.'],
    ['<p> </p><br>', 'No article content available.'],
    [
      '<div class="wp-video"><!--[if lt IE 9]><script>document.createElement(\'video\');</script><![endif]-->\n<video controls><source src="a.mp4" /></video></div><p>After</p>',
      'After',
    ],
    ['<STYLE media="all">.a { }</STYLE><p>Styled</p>', 'Styled'],
    [
      '<figure class="wp-block-table"><table><thead><tr><th>Player</th><th>Points</th></tr></thead><tbody><tr><td>Ali</td><td>12</td></tr>\n<tr><td>Mei Ling</td>\n  <td>9</td></tr></tbody></table></figure><p>Next</p>',
      'Player \u00b7 Points\nAli \u00b7 12\nMei Ling \u00b7 9\n\nNext',
    ],
    ['<table><tr><td>Only</td></tr></table>', 'Only'],
    // The classic editor writes each row and cell on a line of its own.
    [
      '<table>\n<tbody>\n<tr>\n<td>Player</td>\n<td>Points</td>\n</tr>\n<tr>\n  <td>Ali</td>\n  <td>12</td>\n</tr>\n</tbody>\n</table>\n<p>Next</p>',
      'Player \u00b7 Points\nAli \u00b7 12\n\nNext',
    ],
    [
      '<table>\r\n<thead>\r\n<tr>\r\n<th>A</th>\r\n</tr>\r\n</thead>\r\n<tbody>\r\n<tr class="odd">\r\n<td> x </td>\r\n</tr>\r\n</tbody>\r\n</table>',
      'A\nx',
    ],
    // Blank text inside a cell is the cell's own.
    ['<table><tr><td>a</td><td> b  c </td></tr></table>', 'a \u00b7  b  c'],
    ['<p>[gallery ids="1,2"]</p><ol><li>one</li></ol>', '[gallery ids="1,2"]\n\none'],
  ])('%j → %j', (html, expected) => {
    expect(NewsPost._articleText(html)).toBe(expected);
  });
});

describe('NewsPost.fromJson', () => {
  test('reads the fields as plain text', () => {
    const decoded = NewsPost.fromJson(newsPostJson());
    expect(decoded).toEqual({
      title: 'Spring Cup \u2013 results',
      excerpt: 'Who won & how',
      content: 'First.\n\nSecond.',
      date: '2025-03-08',
      link: 'https://news.example/post-11',
      imageUrl: 'https://news.example/cup.jpg',
    });
  });

  test.each([
    ['no _embedded', { _embedded: undefined }],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] } }],
    ['media without source_url', { _embedded: { 'wp:featuredmedia': [{ id: 3 }] } }],
    ['_embedded without media', { _embedded: { author: [] } }],
  ])('has no image with %s', (_case, overrides) => {
    expect(NewsPost.fromJson(newsPostJson(overrides)).imageUrl).toBeNull();
  });

  test('without content gets the fallback article text', () => {
    expect(NewsPost.fromJson(newsPostJson({ content: undefined })).content).toBe(
      'No article content available.',
    );
  });

  test.each([
    ['an id that is not an integer', { id: '11' }],
    ['no id', { id: undefined }],
    ['a title that is not an object', { title: 'plain' }],
    ['an excerpt without rendered text', { excerpt: {} }],
    ['content whose rendered is not text', { content: { rendered: 5 } }],
    ['a date shorter than ten characters', { date: '2025-03' }],
    ['no link', { link: undefined }],
    ['_embedded that is not an object', { _embedded: [] }],
    ['media that is not a list', { _embedded: { 'wp:featuredmedia': {} } }],
  ])('fails with %s', (_case, overrides) => {
    expect(() => NewsPost.fromJson(newsPostJson(overrides))).toThrow(TypeError);
  });
});
