import { URL as StandardUrl } from 'node:url';
import fc from 'fast-check';

import { linkKind, parseWebAddress, webLinkAddress } from './web_address';

/** What Node's URL, a parser of the URL standard, makes of the text: its address, or null. */
function _standardHref(text: string): string | null {
  try {
    return new StandardUrl(text).href;
  } catch {
    return null;
  }
}

/**
 * What the app needs of a reading: whether the text parses and, for a web address, its
 * serialization. Node's parser writes some paths of other schemes differently from the
 * standard and from browsers ("foo:/.." as "foo:"), and no such address is ever opened.
 */
function _needed(href: string | null): string | null {
  if (href === null) return null;
  return /^https?:/.test(href) ? href : 'an address of another scheme';
}

const _agreesWithStandard = (text: string) =>
  expect(_needed(parseWebAddress(text)?.href ?? null)).toBe(_needed(_standardHref(text)));

describe('linkKind', () => {
  test.each([
    { link: 'https://torvane.example/2026/12/18/finals/', kind: 'web' },
    { link: 'HTTP://127.0.0.1:8781/?p=480', kind: 'web' },
    { link: 'https://user@torvane.example#top', kind: 'web' },
    { link: 'https://torvane.example/caf%C3%A9', kind: 'web' },
    { link: 'mailto:news@torvane.example', kind: 'other' },
    { link: 'javascript:alert(1)', kind: 'other' },
    { link: 'intent://scan/#Intent;scheme=zxing;end', kind: 'other' },
    { link: 'ftp://torvane.example/results.pdf', kind: 'other' },
    { link: 'torvane.example/2026/12/18/finals/', kind: 'invalid' },
    { link: '/2026/12/18/finals/', kind: 'invalid' },
    { link: '', kind: 'invalid' },
    { link: 'https://', kind: 'invalid' },
    // Read as "https://finals/", as a browser does.
    { link: 'https:finals', kind: 'web' },
    { link: 'https://torvane example/', kind: 'invalid' },
    // A stray "%" is kept in a path; only a host refuses it.
    { link: 'https://torvane.example/%zz', kind: 'web' },
    { link: 'https://torvane%zz.example/', kind: 'invalid' },
    { link: '1http://torvane.example/', kind: 'invalid' },
    { link: 'http://[bad', kind: 'invalid' },
    { link: 'http://host:abc/', kind: 'invalid' },
    { link: 'http://torvane.example:65536/', kind: 'invalid' },
    { link: 'http://torvane.example:65535/', kind: 'web' },
    { link: 'foo://[bad/', kind: 'invalid' },
  ] as const)('$link is $kind', ({ link, kind }) => {
    expect(linkKind(link)).toBe(kind);
  });
});

describe('webLinkAddress', () => {
  test.each([
    // Handed as written, a browser page would read this against its own address.
    { link: 'https:finals', address: 'https://finals/' },
    {
      link: ' https://Torvane.EXAMPLE:443/a/./b/../c?q=1 2#top\n',
      address: 'https://torvane.example/a/c?q=1%202#top',
    },
    { link: 'https:\\\\torvane.example\\news', address: 'https://torvane.example/news' },
    { link: 'http://caf\u00e9.example/', address: 'http://xn--caf-dma.example/' },
    { link: 'mailto:news@torvane.example', address: null },
    { link: 'https://', address: null },
  ])('$link goes to the opener as $address', ({ link, address }) => {
    expect(webLinkAddress(link)).toBe(address);
  });
});

describe('parseWebAddress reads as the URL standard does', () => {
  // Each row stands for a rule of the standard; Node's parser gives the answer.
  test.each([
    // Schemes, slashes and what surrounds the address.
    'https:finals',
    'HTTPS://EXAMPLE.COM:443/a/./b/../c?x#y',
    'http:/example.com/',
    'http:\\\\example.com\\a\\b',
    ' \t http://a/\n b \u0001',
    'http://example.com:80',
    'ws://a/',
    'a+b-c.d:rest',
    'foo:',
    'foo://',
    'foo:/..//x',
    'sc:\\../',
    // Hosts: missing, forbidden, escaped.
    'https://',
    'http://:80/',
    'http://@a/',
    'http://a@/',
    'http://a b/',
    'http://a%41b/',
    'http://a%25b/',
    'http://a_b/',
    'http://exa%00mple/',
    'foo://ho^st/',
    'foo://a b',
    'foo://\u00e9/',
    'sc://%/',
    // Credentials.
    'http://user:pa:ss@h/',
    'http://a@b@c/',
    'http://a:b@c:1/',
    'http://\u00e9:\u00e9@h/',
    // Ports.
    'http://host:abc/',
    'http://h:65536/',
    'http://h:65535/',
    'http://h:0000000000080/',
    'http://a:/',
    // IPv4 in every notation, and numbers that are no address.
    'http://1.2.3.4./',
    'http://0x7f.1/',
    'http://0177.0.0.1/',
    'http://4294967295/',
    'http://4294967296/',
    'http://999999999999/',
    'http://1.2.3.4.5/',
    'http://09.1/',
    'http://0x/',
    'http://a.0x/',
    'http://1.0x/',
    'http://%30.1/',
    'http://0..0x300/',
    'http://256.256.256.256/',
    // IPv6.
    'http://[bad',
    'foo://[bad',
    'http://[::]/',
    'http://[0:0:0:0:0:0:0:1]/',
    'http://[1:0:0:2::3:0]/',
    'http://[::1.2.3.4]/',
    'http://[::ffff:1.2.3.4]/',
    'http://[1:2:3:4:5:6:7:8:9]/',
    'http://[1::2::3]/',
    'http://[1:2:3:4:5:6:1.2.3.4]/',
    'http://[::1.2.3.04]/',
    // Domain names beyond ASCII.
    'https://Caf\u00e9.example/',
    'https://xn--caf-dma.example/',
    'https://XN--CAF-DMA.example/',
    'https://xn--/',
    'https://xn--zz/',
    'https://xn--abc-/',
    'https://a\u00adb/',
    'https://a\u200db/',
    'https://%C3%28/',
    'https://%C3%A9/',
    'https://example\u3002com/',
    'https://\uff25\uff38\uff21\uff2d\uff30\uff2c\uff25.com/',
    'https://\u2603.net/',
    'https://\u00df.de/',
    'https://\u03c2.gr/',
    'https://\u03a3\u039f\u03a6\u039f\u03a3/',
    'https://x\u2024y/',
    // Paths, queries and fragments: dots, drives and what is escaped where.
    'http://a/%2e%2E/b',
    'http://a/b/../../../c',
    'http://a/b/.',
    'http://a/^{}`|"<>',
    'http://a/?\'"<>`',
    'foo://a/?\'"<>`',
    'http://a/#\'"<>`',
    'http://example.com/\u00e9?\u00e9#\u00e9',
    'http://a/\u0000b',
    'http://a/\ud800',
    'mailto:x #y',
    'non-spec:/.//p',
    'file://C:/x',
    'file:///C|/../x',
    'file://localhost/x',
    'file:c:\\foo',
    'file:///../..',
  ])('%j', _agreesWithStandard);

  // Addresses made of the parts that trip parsers up: schemes with and without slashes,
  // credentials, hosts of every kind, ports, dot segments, escapes and awkward characters.
  const piece = (options: readonly string[]) => fc.constantFrom(...options);
  const run = (alphabet: readonly string[], maxLength = 6) =>
    fc.array(fc.constantFrom(...alphabet), { maxLength }).map((chars) => chars.join(''));
  const hostChars = [...'aZ09-_.%41%zz%2e:', '\u00e9', '\u00df', '\u4e2d', 'xn--', '%C3%A9', ' '];
  const label = run(hostChars, 5);
  const address = fc
    .tuple(
      piece([
        'http',
        'https',
        'HTTP',
        'hTtPs',
        'ws',
        'ftp',
        'file',
        'mailto',
        'foo',
        'a+b',
        '1x',
        '',
      ]),
      piece([':', '://', ':/', ':\\\\', ':///', ':\\/', '', '//']),
      fc.option(
        run([...'ab:@%/', '\u00e9', ' '], 5).map((user) => `${user}@`),
        { nil: '' },
      ),
      fc.oneof(
        fc.array(label, { maxLength: 3 }).map((labels) => labels.join('.')),
        fc
          .array(
            fc.oneof(fc.nat(300).map(String), piece(['0x7f', '0', '00', '0x', '09', '4294967295'])),
            {
              minLength: 1,
              maxLength: 5,
            },
          )
          .map((parts) => parts.join('.')),
        run([...'0123456789abcdef:.', '::', '1.2.3.4'], 8).map((inside) => `[${inside}]`),
        piece(['[bad', '[::1', 'localhost', 'C:', 'C|']),
      ),
      fc.option(fc.oneof(fc.nat(70000).map(String), piece(['', 'abc', '0080', '443'])), {
        nil: null,
      }),
      run([
        ...'/\\.?#%@:[]^{}|`\'"<> ab',
        '..',
        '%2e',
        '%2E%2e',
        '\t',
        '\n',
        '\u0000',
        '\u00e9',
        '\u{1f4a1}',
        '\ud800',
      ]),
    )
    .map(
      ([scheme, slashes, user, host, port, rest]) =>
        `${scheme}${slashes}${user}${host}${port === null ? '' : `:${port}`}${rest}`,
    );

  test("agrees with Node's parser on generated addresses", () => {
    fc.assert(fc.property(address, _agreesWithStandard), { numRuns: 5000 });
  });
});

test('a long label of distinct characters is encoded as the standard does', () => {
  const label = Array.from({ length: 3000 }, (_, index) =>
    String.fromCodePoint(0x4e00 + index * 3),
  );
  const link = `https://${label.join('')}.example/`;
  expect(webLinkAddress(link)).toBe(_standardHref(link));
});
