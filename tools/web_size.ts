import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startupScripts } from './compile_hints';

export interface WebSize {
  /** Gzip bytes of the export's JavaScript bundles. */
  readonly javascriptGzip: number;
  /** Gzip bytes of the bundles the page starts from; the screens' chunks come when opened. */
  readonly startupJavascriptGzip: number;
  /** Gzip bytes of every file of the export (bundles, fonts, images, the page). */
  readonly allGzip: number;
}

function _files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? _files(path) : [path];
  });
}

/** What a web export weighs over the wire, each file gzipped on its own at level 9. */
export function webSize(exportDir: string): WebSize {
  const startup = new Set(startupScripts(exportDir).map((script) => join(exportDir, script)));
  let javascriptGzip = 0;
  let startupJavascriptGzip = 0;
  let allGzip = 0;
  for (const file of _files(exportDir)) {
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    allGzip += size;
    if (file.endsWith('.js')) javascriptGzip += size;
    if (startup.has(file)) startupJavascriptGzip += size;
  }
  return { javascriptGzip, startupJavascriptGzip, allGzip };
}

/** The budget for the app's JavaScript over the wire. */
export const javascriptBudgetGzip = 700 * 1024;
