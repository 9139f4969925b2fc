import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileHint, writeCompileHints } from './compile_hints';

const _scripts = '_expo/static/js/web';

/** An export whose page starts from the runtime and the entry; a screen's chunk comes later. */
function _exportFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kova-hints-'));
  mkdirSync(join(dir, _scripts), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><script src="/${_scripts}/runtime-1.js" defer></script></head>` +
      `<body><script src="/${_scripts}/index-2.js" defer></script></body></html>`,
  );
  for (const name of ['runtime-1', 'index-2', 'news_screen-3']) {
    writeFileSync(join(dir, _scripts, `${name}.js`), `var ${name.replace(/\W/g, '_')} = 1;\n`);
  }
  writeFileSync(
    join(dir, _scripts, 'index-2.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
  );
  return dir;
}

const _read = (dir: string, name: string) => readFileSync(join(dir, _scripts, name), 'utf8');

test('marks only the scripts the page starts from, once, and moves their maps down a line', () => {
  const dir = _exportFolder();
  writeCompileHints(dir);
  writeCompileHints(dir);

  expect(_read(dir, 'runtime-1.js')).toBe(`${compileHint}\nvar runtime_1 = 1;\n`);
  expect(_read(dir, 'index-2.js')).toBe(`${compileHint}\nvar index_2 = 1;\n`);
  expect(_read(dir, 'news_screen-3.js')).toBe('var news_screen_3 = 1;\n');
  expect(JSON.parse(_read(dir, 'index-2.js.map'))).toMatchObject({ mappings: ';AAAA;AACA' });
});
