import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startupScripts } from './compile_hints';
import { splitLargestStartupScript } from './entry_split';

const _scripts = '_expo/static/js/web';

// Three module definitions, the second over two lines (a kept licence comment), then the
// statements that run the entry and the comments naming the map.
const _bundle = [
  '__d(function(){var a=1},0,[]);',
  '__d(function(){/*',
  ' * licence */var b=2},1,[]);',
  '__d(function(){var c=3},2,[]);',
  '__r(0);',
  `//# sourceMappingURL=/${_scripts}/index-00000000000000000000000000000000.js.map`,
  '//# debugId=1',
].join('\n');

// One segment a line, each pointing at the line of the same number in source 0.
const _mappings = 'AAAA;AACA;AACA;AACA;AACA';

function _exportWith(bundle: string, withMap: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'kova-split-'));
  mkdirSync(join(dir, _scripts), { recursive: true });
  const entry = `${_scripts}/index-00000000000000000000000000000000.js`;
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><script src="/${_scripts}/runtime-1.js" defer></script></head>` +
      `<body><script src="/${entry}" defer></script></body></html>`,
  );
  writeFileSync(join(dir, _scripts, 'runtime-1.js'), 'var __d;\n');
  writeFileSync(join(dir, entry), bundle);
  if (withMap) {
    writeFileSync(
      join(dir, `${entry}.map`),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: _mappings }),
    );
  }
  return dir;
}

const _read = (dir: string, script: string) => readFileSync(join(dir, script), 'utf8');

describe('splitting the largest start-up script', () => {
  test('halves at a definition, in order, each with its own map; the page loads both', () => {
    const dir = _exportWith(_bundle, true);
    splitLargestStartupScript(dir, 0);

    const scripts = startupScripts(dir);
    expect(scripts).toHaveLength(3);
    const [runtime, first, second] = scripts;
    expect(runtime).toBe(`${_scripts}/runtime-1.js`);
    expect(_read(dir, first!)).toBe(
      `__d(function(){var a=1},0,[]);\n__d(function(){/*\n * licence */var b=2},1,[]);\n` +
        `//# sourceMappingURL=/${first}.map\n`,
    );
    expect(_read(dir, second!)).toBe(
      `__d(function(){var c=3},2,[]);\n__r(0);\n//# sourceMappingURL=/${second}.map\n`,
    );
    // The second half's first line is the bundle's fourth: its map starts there, absolutely.
    expect(JSON.parse(_read(dir, `${first}.map`))).toMatchObject({ mappings: 'AAAA;AACA;AACA' });
    expect(JSON.parse(_read(dir, `${second}.map`))).toMatchObject({ mappings: 'AAGA;AACA' });
    expect(readdirSync(join(dir, _scripts)).filter((name) => name.includes('0000000'))).toEqual([]);
  });

  test.each([
    ['is not the bundler’s definitions', 'var x = 1;\n__r(0);\n', 'does not begin with a module'],
    ['runs nothing', '__d(function(){},0,[]);\n__d(function(){},1,[]);\n', 'runs the entry'],
    [
      'defines nothing past its middle',
      `__d(function(){var a='${'a'.repeat(100)}'},0,[]);\n__r(0);\n`,
      'no module definition past its middle',
    ],
  ])('fails the export on a script large enough to split that %s', (_case, bundle, why) => {
    const dir = _exportWith(bundle, false);
    expect(() => splitLargestStartupScript(dir, 0)).toThrow(why);
  });

  test.each([
    ['of the bundler’s shape', _bundle],
    ['of any other shape', 'var x = 1;\n'],
  ])('leaves a script below the size worth splitting whole, %s', (_case, bundle) => {
    const dir = _exportWith(bundle, false);
    const page = _read(dir, 'index.html');
    splitLargestStartupScript(dir);
    expect(_read(dir, 'index.html')).toBe(page);
  });
});
