import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { startupScripts } from './compile_hints';

/**
 * Below this a start-up script stays whole: the engine compiles each script that streams in on
 * a background thread of its own, so halves compile side by side, but a small one gains little.
 */
const _smallestSplit = 256 * 1024;

/** `name-hash.js` named again after its new content, as the bundler names its files. */
function _hashedName(file: string, code: string): string {
  const stem = basename(file, '.js').replace(/-[0-9a-f]{32}$/, '');
  const hash = createHash('md5').update(code).digest('hex');
  return join(dirname(file), `${stem}-${hash}.js`);
}

/**
 * Splits the largest script the page starts from in two, each half a file of its own loaded in
 * turn, so that the browser compiles the halves side by side while they stream in rather than
 * one after the other. The bundler starts each module definition on a line of its own and
 * writes the statements that run the entry last, so the split falls before a definition near
 * the middle: the first half holds only definitions and the second the rest. A script large
 * enough to split that has no such lines fails the export: the bundler has changed how it
 * writes its modules, and a silent whole script would lose the split unseen. Both halves are
 * named after their content, and a source map beside the script is split with it.
 */
export function splitLargestStartupScript(exportDir: string, smallestSplit = _smallestSplit): void {
  const scripts = startupScripts(exportDir);
  const largest = scripts
    .map((script) => ({ script, size: statSync(join(exportDir, script)).size }))
    .sort((a, b) => b.size - a.size)[0];
  if (!largest || largest.size < smallestSplit) return;
  const file = join(exportDir, largest.script);
  const lines = readFileSync(file, 'utf8').split('\n');
  // The comments that name the script's map stay out of the halves, each of which gets its own.
  const code = lines.filter((line) => !/^\/\/# (sourceMappingURL|debugId)=/.test(line));
  const cannotSplit = (why: string): never => {
    throw new Error(
      `The start-up script ${largest.script} (${largest.size} bytes) ${why}, so it cannot be ` +
        'split in two: the bundler writes its modules otherwise now, and tools/entry_split.ts ' +
        'must learn the new shape.',
    );
  };
  const runsEntry = (line: string) => line.startsWith('__r(');
  if (!code[0]?.startsWith('__d(')) cannotSplit('does not begin with a module definition ("__d(")');
  if (!code.some(runsEntry)) cannotSplit('has no line that runs the entry ("__r(")');
  const total = code.reduce((sum, line) => sum + line.length + 1, 0);
  let at = 0;
  for (
    let bytes = 0;
    at < code.length && (bytes < total / 2 || !code[at]?.startsWith('__d('));
    at++
  ) {
    bytes += (code[at] ?? '').length + 1;
  }
  if (!code.slice(at).some(runsEntry)) {
    cannotSplit('has no module definition past its middle, before the lines that run the entry');
  }

  const mapFile = `${file}.map`;
  const map = existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string })
    : undefined;
  const mapped = map && decode(map.mappings);
  const halves = [code.slice(0, at), code.slice(at)].map((half, i) => {
    const text = `${half.join('\n').replace(/\n*$/, '')}\n`;
    const name = _hashedName(file, text);
    const folder = dirname(largest.script);
    if (!map || !mapped) {
      writeFileSync(name, text);
      return name;
    }
    const own = i === 0 ? mapped.slice(0, at) : mapped.slice(at);
    writeFileSync(`${name}.map`, JSON.stringify({ ...map, mappings: encode(own) }));
    writeFileSync(name, `${text}//# sourceMappingURL=/${folder}/${basename(name)}.map\n`);
    return name;
  });
  rmSync(file);
  if (map) rmSync(mapFile);

  const pageFile = join(exportDir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const tag = [...page.matchAll(/<script\b[^>]*><\/script>/g)].find((match) =>
    match[0].includes(`src="/${largest.script}"`),
  )?.[0];
  if (!tag) throw new Error(`index.html has no script tag for ${largest.script}`);
  const folder = dirname(largest.script);
  const tagFor = (name: string) => tag.replace(largest.script, `${folder}/${basename(name)}`);
  writeFileSync(pageFile, page.replace(tag, halves.map(tagFor).join('')));
}
