/**
 * Builds a bench page: `entry` bundled for react-native-web into `work/bundle.js`, and
 * `work/index.html` giving it a full-height root, opened straight from disk.
 */
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
      'html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}' +
      '</style></head><body><div id="root"></div><script src="bundle.js"></script></body></html>',
  );
}
