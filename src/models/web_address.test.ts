import { linkKind } from './web_address';

describe('linkKind', () => {
  test.each([
    { link: 'https://torvane.example/2026/12/18/finals/', kind: 'web' },
    { link: 'HTTP://127.0.0.1:8781/?p=480', kind: 'web' },
    { link: 'https://user@torvane.example#top', kind: 'web' },
    { link: 'https://torvane.example/caf%C3%A9', kind: 'web' },
    { link: 'mailto:news@torvane.example', kind: 'other' },
    { link: 'javascript:alert(1)', kind: 'other' },
    { link: 'intent://scan/#Intent;scheme=zxing;end', kind: 'other' },
    { link: 'torvane.example/2026/12/18/finals/', kind: 'invalid' },
    { link: '/2026/12/18/finals/', kind: 'invalid' },
    { link: '', kind: 'invalid' },
    { link: 'https://', kind: 'invalid' },
    { link: 'https:finals', kind: 'invalid' },
    { link: 'https://torvane example/', kind: 'invalid' },
    { link: 'https://torvane.example/%zz', kind: 'invalid' },
    { link: '1http://torvane.example/', kind: 'invalid' },
  ] as const)('$link is $kind', ({ link, kind }) => {
    expect(linkKind(link)).toBe(kind);
  });
});
