import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { theme } from './theme';

const _publicDir = join(__dirname, '..', 'public');

interface _ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly purpose: string;
}

const _manifest = JSON.parse(readFileSync(join(_publicDir, 'manifest.webmanifest'), 'utf8')) as {
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly _ManifestIcon[];
};

/** Width and height from a PNG's header chunk. */
function _pngSize(path: string): string {
  const bytes = readFileSync(path);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the installed app takes its colours from the theme', () => {
  const { web } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  expect({
    manifestTheme: _manifest.theme_color,
    manifestBackground: _manifest.background_color,
    pageTheme: web?.themeColor,
  }).toEqual({
    manifestTheme: theme.colors.background,
    manifestBackground: theme.colors.background,
    pageTheme: theme.colors.background,
  });
});

test.each(_manifest.icons.map((icon) => ({ ...icon })))(
  'the $purpose icon $src is a PNG of $sizes',
  ({ src, sizes }) => {
    expect(_pngSize(join(_publicDir, src))).toBe(sizes);
  },
);

test('there is an icon at 192 and at 512 pixels, and a maskable one', () => {
  expect(_manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('the page links the manifest and the touch icon, which exist', () => {
  const page = readFileSync(join(_publicDir, 'index.html'), 'utf8');
  const links = [...page.matchAll(/<link rel="(manifest|apple-touch-icon)" href="\/([^"]+)"/g)];
  expect(links.map(([, rel]) => rel)).toEqual(['manifest', 'apple-touch-icon']);
  for (const [, , path] of links) expect(() => readFileSync(join(_publicDir, path!))).not.toThrow();
  expect(_pngSize(join(_publicDir, 'icons', 'apple-touch-icon.png'))).toBe('180x180');
});
