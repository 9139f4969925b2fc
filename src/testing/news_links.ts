import { linkKind, webLinkAddress } from '../models/web_address';

/**
 * What "Open original" does with a post's link: shows "This news link is invalid."
 * (`invalid`), asks the opener for nothing it can open in the app (`other`, another scheme),
 * or hands the opener the address given.
 */
type _Reading = 'invalid' | 'other' | `http${string}`;

interface _LinkRow {
  readonly link: string;
  /** As the URL standard reads it: the web's `URL`. */
  readonly reads: _Reading;
  /**
   * Where Expo's `URL` on Android reads it otherwise. It maps no host to ASCII (a name beyond
   * ASCII goes on as written, lower-cased; a Punycode label or an escape the standard refuses
   * is kept), accepts an IPv4 part with a leading zero inside an IPv6 address, and escapes a
   * "^" in a path.
   */
  readonly android?: _Reading;
}

const _rows: readonly _LinkRow[] = [
  // Links as posts carry them, and the ones a post should not.
  {
    link: 'https://torvane.example/2026/12/18/finals/',
    reads: 'https://torvane.example/2026/12/18/finals/',
  },
  { link: 'HTTP://127.0.0.1:8781/?p=480', reads: 'http://127.0.0.1:8781/?p=480' },
  { link: 'https://user@torvane.example#top', reads: 'https://user@torvane.example/#top' },
  { link: 'https://torvane.example/caf%C3%A9', reads: 'https://torvane.example/caf%C3%A9' },
  { link: 'mailto:news@torvane.example', reads: 'other' },
  { link: 'javascript:alert(1)', reads: 'other' },
  { link: 'intent://scan/#Intent;scheme=zxing;end', reads: 'other' },
  { link: 'ftp://torvane.example/results.pdf', reads: 'other' },
  { link: 'torvane.example/2026/12/18/finals/', reads: 'invalid' },
  { link: '/2026/12/18/finals/', reads: 'invalid' },
  { link: '', reads: 'invalid' },
  { link: 'https://', reads: 'invalid' },
  // Read as "https://finals/", as a browser does.
  { link: 'https:finals', reads: 'https://finals/' },
  { link: 'https://torvane example/', reads: 'invalid' },
  // A stray "%" is kept in a path; only a host refuses it.
  { link: 'https://torvane.example/%zz', reads: 'https://torvane.example/%zz' },
  { link: 'https://torvane%zz.example/', reads: 'invalid' },
  { link: '1http://torvane.example/', reads: 'invalid' },
  { link: 'http://[bad', reads: 'invalid' },
  { link: 'http://host:abc/', reads: 'invalid' },
  { link: 'http://torvane.example:65536/', reads: 'invalid' },
  { link: 'http://torvane.example:65535/', reads: 'http://torvane.example:65535/' },
  { link: 'foo://[bad/', reads: 'invalid' },
  // Handed on written out in full: as written, a browser page would read it against its own address.
  {
    link: ' https://Torvane.EXAMPLE:443/a/./b/../c?q=1 2#top\n',
    reads: 'https://torvane.example/a/c?q=1%202#top',
  },
  { link: 'https:\\\\torvane.example\\news', reads: 'https://torvane.example/news' },
  {
    link: 'http://caf\u00e9.example/',
    reads: 'http://xn--caf-dma.example/',
    android: 'http://caf\u00e9.example/',
  },
  // Schemes, slashes and what surrounds the address.
  { link: 'HTTPS://EXAMPLE.COM:443/a/./b/../c?x#y', reads: 'https://example.com/a/c?x#y' },
  { link: 'http:/example.com/', reads: 'http://example.com/' },
  { link: 'http:\\\\example.com\\a\\b', reads: 'http://example.com/a/b' },
  { link: ' \t http://a/\n b \u0001', reads: 'http://a/%20b' },
  { link: 'http://example.com:80', reads: 'http://example.com/' },
  { link: 'ws://a/', reads: 'other' },
  { link: 'a+b-c.d:rest', reads: 'other' },
  { link: 'foo:', reads: 'other' },
  { link: 'foo://', reads: 'other' },
  { link: 'foo:/..//x', reads: 'other' },
  { link: 'sc:\\../', reads: 'other' },
  // Hosts: missing, forbidden, escaped.
  { link: 'http://:80/', reads: 'invalid' },
  { link: 'http://@a/', reads: 'http://a/' },
  { link: 'http://a@/', reads: 'invalid' },
  { link: 'http://a b/', reads: 'invalid' },
  { link: 'http://a%41b/', reads: 'http://aab/' },
  { link: 'http://a%25b/', reads: 'invalid' },
  { link: 'http://a_b/', reads: 'http://a_b/' },
  { link: 'http://exa%00mple/', reads: 'invalid' },
  { link: 'foo://ho^st/', reads: 'invalid' },
  { link: 'foo://a b', reads: 'invalid' },
  { link: 'foo://\u00e9/', reads: 'other' },
  { link: 'sc://%/', reads: 'other' },
  // Credentials.
  { link: 'http://user:pa:ss@h/', reads: 'http://user:pa%3Ass@h/' },
  { link: 'http://a@b@c/', reads: 'http://a%40b@c/' },
  { link: 'http://a:b@c:1/', reads: 'http://a:b@c:1/' },
  { link: 'http://\u00e9:\u00e9@h/', reads: 'http://%C3%A9:%C3%A9@h/' },
  // Ports.
  { link: 'http://h:65536/', reads: 'invalid' },
  { link: 'http://h:65535/', reads: 'http://h:65535/' },
  { link: 'http://h:0000000000080/', reads: 'http://h/' },
  { link: 'http://a:/', reads: 'http://a/' },
  // IPv4 in every notation, and numbers that are no address.
  { link: 'http://1.2.3.4./', reads: 'http://1.2.3.4/' },
  { link: 'http://0x7f.1/', reads: 'http://127.0.0.1/' },
  { link: 'http://0177.0.0.1/', reads: 'http://127.0.0.1/' },
  { link: 'http://4294967295/', reads: 'http://255.255.255.255/' },
  { link: 'http://4294967296/', reads: 'invalid' },
  { link: 'http://999999999999/', reads: 'invalid' },
  { link: 'http://1.2.3.4.5/', reads: 'invalid' },
  { link: 'http://09.1/', reads: 'invalid' },
  { link: 'http://0x/', reads: 'http://0.0.0.0/' },
  { link: 'http://a.0x/', reads: 'invalid' },
  { link: 'http://1.0x/', reads: 'http://1.0.0.0/' },
  { link: 'http://%30.1/', reads: 'http://0.0.0.1/' },
  { link: 'http://0..0x300/', reads: 'invalid' },
  { link: 'http://256.256.256.256/', reads: 'invalid' },
  // IPv6.
  { link: 'foo://[bad', reads: 'invalid' },
  { link: 'http://[::]/', reads: 'http://[::]/' },
  { link: 'http://[0:0:0:0:0:0:0:1]/', reads: 'http://[::1]/' },
  { link: 'http://[1:0:0:2::3:0]/', reads: 'http://[1::2:0:0:3:0]/' },
  { link: 'http://[::1.2.3.4]/', reads: 'http://[::102:304]/' },
  { link: 'http://[::ffff:1.2.3.4]/', reads: 'http://[::ffff:102:304]/' },
  { link: 'http://[1:2:3:4:5:6:7:8:9]/', reads: 'invalid' },
  { link: 'http://[1::2::3]/', reads: 'invalid' },
  { link: 'http://[1:2:3:4:5:6:1.2.3.4]/', reads: 'http://[1:2:3:4:5:6:102:304]/' },
  { link: 'http://[::1.2.3.04]/', reads: 'invalid', android: 'http://[::102:304]/' },
  // Domain names beyond ASCII.
  {
    link: 'https://Caf\u00e9.example/',
    reads: 'https://xn--caf-dma.example/',
    android: 'https://caf\u00e9.example/',
  },
  { link: 'https://xn--caf-dma.example/', reads: 'https://xn--caf-dma.example/' },
  { link: 'https://XN--CAF-DMA.example/', reads: 'https://xn--caf-dma.example/' },
  { link: 'https://xn--/', reads: 'invalid', android: 'https://xn--/' },
  { link: 'https://xn--zz/', reads: 'invalid', android: 'https://xn--zz/' },
  // The standard's own parser drops an empty Punycode tail, where Chromium keeps the label:
  // a web link either way.
  { link: 'https://xn--abc-/', reads: 'https://abc/', android: 'https://xn--abc-/' },
  { link: 'https://a\u00adb/', reads: 'https://ab/', android: 'https://a\u00adb/' },
  { link: 'https://a\u200db/', reads: 'invalid', android: 'https://a\u200db/' },
  { link: 'https://%C3%28/', reads: 'invalid', android: 'https://\ufffd(/' },
  { link: 'https://%C3%A9/', reads: 'https://xn--9ca/', android: 'https://\u00e9/' },
  { link: 'https://example\u3002com/', reads: 'https://example.com/' },
  {
    link: 'https://\uff25\uff38\uff21\uff2d\uff30\uff2c\uff25.com/',
    reads: 'https://example.com/',
    android: 'https://\uff45\uff58\uff41\uff4d\uff50\uff4c\uff45.com/',
  },
  { link: 'https://\u2603.net/', reads: 'https://xn--n3h.net/', android: 'https://\u2603.net/' },
  { link: 'https://\u00df.de/', reads: 'https://xn--zca.de/', android: 'https://\u00df.de/' },
  { link: 'https://\u03c2.gr/', reads: 'https://xn--3xa.gr/', android: 'https://\u03c2.gr/' },
  {
    link: 'https://\u03a3\u039f\u03a6\u039f\u03a3/',
    reads: 'https://xn--0xaakcn/',
    android: 'https://\u03c3\u03bf\u03c6\u03bf\u03c2/',
  },
  { link: 'https://x\u2024y/', reads: 'invalid', android: 'https://x\u2024y/' },
  // Paths, queries and fragments: dots, drives and what is escaped where.
  { link: 'http://a/%2e%2E/b', reads: 'http://a/b' },
  { link: 'http://a/b/../../../c', reads: 'http://a/c' },
  { link: 'http://a/b/.', reads: 'http://a/b/' },
  {
    link: 'http://a/^{}`|"<>',
    reads: 'http://a/^%7B%7D%60|%22%3C%3E',
    android: 'http://a/%5E%7B%7D%60|%22%3C%3E',
  },
  { link: 'http://a/?\'"<>`', reads: 'http://a/?%27%22%3C%3E`' },
  { link: 'foo://a/?\'"<>`', reads: 'other' },
  { link: 'http://a/#\'"<>`', reads: "http://a/#'%22%3C%3E%60" },
  {
    link: 'http://example.com/\u00e9?\u00e9#\u00e9',
    reads: 'http://example.com/%C3%A9?%C3%A9#%C3%A9',
  },
  { link: 'http://a/\u0000b', reads: 'http://a/%00b' },
  { link: 'http://a/\ud800', reads: 'http://a/%EF%BF%BD' },
  { link: 'mailto:x #y', reads: 'other' },
  { link: 'non-spec:/.//p', reads: 'other' },
  { link: 'file://C:/x', reads: 'other' },
  { link: 'file:///C|/../x', reads: 'other' },
  { link: 'file://localhost/x', reads: 'other' },
  { link: 'file:c:\\foo', reads: 'other' },
  { link: 'file:///../..', reads: 'other' },
];

/** Runs every link through the platform's `URL` and checks what that platform should do with it. */
export function describeNewsLinks(platform: 'web' | 'android'): void {
  test.each(_rows)('$link', ({ link, reads, android }) => {
    const expected = platform === 'android' ? (android ?? reads) : reads;
    const outcome =
      expected === 'invalid' || expected === 'other' ? [expected, null] : ['web', expected];
    expect([linkKind(link), webLinkAddress(link)]).toEqual(outcome);
  });
}
