/**
 * Builds a bench page: `entry` bundled for react-native-web into `work/bundle.js`, and
 * `work/index.html` giving it a full-height root, opened straight from disk. `stylesheets` are
 * copied beside it and linked from the page; `alias` swaps packages for this page alone.
 */
import { build } from 'esbuild';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { compileHint } from '../tools/compile_hints';

export async function bundleBenchPage(
  entry: string,
  work: string,
  {
    stylesheets = [],
    alias = {},
  }: { readonly stylesheets?: readonly string[]; readonly alias?: Record<string, string> } = {},
): Promise<void> {
  mkdirSync(work, { recursive: true });
  await build({
    entryPoints: [entry],
    outfile: join(work, 'bundle.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web', ...alias },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
    define: {
      'process.env.NODE_ENV': '"production"',
      // The app's settings fall back to their development defaults.
      'process.env.EXPO_PUBLIC_API_BASE_URL': 'undefined',
      'process.env.EXPO_PUBLIC_NEWS_BASE_URL': 'undefined',
      'process.env.EXPO_PUBLIC_CHECKOUT_HOSTS': 'undefined',
      __DEV__: 'false',
      global: 'globalThis',
    },
    // The navigator's packages read `process.env` at run time, beyond what `define` replaces.
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    logLevel: 'error',
  });
  // Compiled as it streams in, as the app's own start-up scripts are (tools/compile_hints.ts):
  // a page's first use of its code then pays no compiling, whichever page it is.
  const bundle = join(work, 'bundle.js');
  writeFileSync(bundle, `${compileHint}\n${readFileSync(bundle, 'utf8')}`);
  for (const sheet of stylesheets) copyFileSync(sheet, join(work, basename(sheet)));
  const links = stylesheets.map((sheet) => `<link rel="stylesheet" href="${basename(sheet)}">`);
  writeFileSync(
    join(work, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8">${links.join('')}<style>` +
      'html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}' +
      '</style></head><body><div id="root"></div><script src="bundle.js"></script></body></html>',
  );
}
