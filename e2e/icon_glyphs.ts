import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { fontCodePoints } from '../tools/icon_subset';

let _shipped: Set<number> | undefined;

/** The code points of the icon font an export ships, read from the font file itself. */
function _shippedCodePoints(exportDir: string): Set<number> {
  if (_shipped) return _shipped;
  const dir = join(exportDir, 'assets', 'build', 'icon_subset');
  const fonts = readdirSync(dir).filter((name) => name.endsWith('.ttf'));
  if (fonts.length !== 1)
    throw new Error(`The export should ship one icon font, not ${fonts.length}.`);
  _shipped = fontCodePoints(readFileSync(join(dir, fonts[0]!)));
  return _shipped;
}

// Every element drawn in the icon font, with its text and a word of where it stands. Given
// as text: the runner's transpiler wraps named functions in a helper the page does not have.
const _iconsScript = `(async () => {
  await document.fonts.ready;
  return [...document.querySelectorAll('body *')]
    .filter((element) => getComputedStyle(element).fontFamily.includes('material-community'))
    .filter((element) => element.getBoundingClientRect().width > 0)
    .map((element) => ({
      text: element.textContent ?? '',
      near: (element.closest('[aria-label]')?.getAttribute('aria-label') ?? '') ||
        (element.parentElement?.innerText ?? '').slice(0, 40),
    }));
})()`;

/**
 * The icons on the page that would show as "?" (a name the icon set does not know) or as a
 * box (a code point the shipped font has no glyph for), one line each.
 */
export async function missingGlyphs(page: Page, exportDir: string): Promise<string[]> {
  const shipped = _shippedCodePoints(exportDir);
  const icons = await page.evaluate<{ text: string; near: string }[]>(_iconsScript);
  return icons.flatMap(({ text, near }) => {
    const point = text.codePointAt(0);
    const drawn = point !== undefined && [...text].length === 1 && shipped.has(point);
    return drawn ? [] : [`${JSON.stringify(text)} near "${near}"`];
  });
}
