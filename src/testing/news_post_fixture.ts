/**
 * A post as the site sends it: "Spring Cup" with a cover, two paragraphs and escaped
 * characters. An override replaces its key; one of undefined takes the key away.
 */
export function newsPostJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 11,
    date: '2025-03-08T10:00:00',
    link: 'https://news.example/post-11',
    title: { rendered: 'Spring Cup &#8211; results' },
    excerpt: { rendered: '<p>Who won &amp; how</p>' },
    content: { rendered: '<p>First.</p><p>Second.</p>' },
    _embedded: { 'wp:featuredmedia': [{ source_url: 'https://news.example/cup.jpg' }] },
    ...overrides,
  };
}
