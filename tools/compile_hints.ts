import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The comment by which Chromium's engine compiles every function of a script while the script
 * streams in, on a background thread, instead of one by one on the main thread the first time
 * each is called. Engines that do not know it read a comment.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** The scripts that the export's page loads as it starts, as paths inside the export. */
export function startupScripts(exportDir: string): string[] {
  const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) => match[1]!);
}

/**
 * Marks the scripts the page starts from for eager compilation: nearly all their code runs
 * before the first screen, and compiling it lazily cost the main thread more than running it.
 * Screens fetched later are left to lazy compilation. A script's source map, when there is
 * one, is moved down by the line the comment takes.
 */
export function writeCompileHints(exportDir: string): void {
  for (const script of startupScripts(exportDir)) {
    const file = join(exportDir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, `${compileHint}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}
