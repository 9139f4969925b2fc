import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Bundles a bench's entry for react-native-web, as a production build, into `work` beside an
 * index.html that gives it the full page; the bench opens that file in Chromium.
 */
export async function bundleBenchPage(entry: string, work: string): Promise<void> {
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
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
    define: {
      'process.env.NODE_ENV': '"production"',
      // The app's settings take their defaults, as a development build has them.
      'process.env': '{}',
      __DEV__: 'false',
      global: 'globalThis',
    },
    logLevel: 'error',
  });
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
      'html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}' +
      '</style></head><body><div id="root"></div><script src="bundle.js"></script></body></html>',
  );
}
