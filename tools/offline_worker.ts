import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { contentHashed } from './static_server';

/** The worker's file in the export, at its root so that its scope is the whole app. */
export const offlineWorkerFile = 'sw.js';

/**
 * What the worker keeps on the device: the page with its tab icon and manifest, the bundles,
 * and the fonts and images the app shows. The install icons are fetched by the browser only
 * when it installs the app, so they stay out: installing the worker fetches nothing beyond
 * what the page has just loaded.
 */
const _precached = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  '_expo/**/*.js',
  'assets/**/*.{png,jpg,gif,webp,ttf,otf,woff,woff2}',
];

/**
 * Addresses that are never the app's own pages even on the app's origin: the community API,
 * the WordPress interface and a hosted checkout, whose loading and errors the app shows itself.
 * Paths with a file extension are files, which the server answers (or not) on its own.
 */
export const notAppPages = [/^\/(api|wp-json|checkout)(\/|$)/, /\/[^/]*\.[^/]*$/];

/**
 * Writes the offline worker into a web export. It precaches the export's files and serves
 * exactly those (same origin, GET), and the page for the app's own addresses; every other
 * request goes to the network untouched. A new worker waits until no window runs the old
 * bundle: it takes over at the next start, never in the middle of a session.
 */
export async function writeOfflineWorker(exportDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: _precached,
    // The exporter keeps the libraries' fonts and images under assets/node_modules/.
    globIgnores: [],
    swDest: join(exportDir, offlineWorkerFile),
    // A hashed name is its own revision, and the browser's cache may answer for it.
    dontCacheBustURLsMatching: contentHashed,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: notAppPages,
    // The bundle grows with the app; a file left out would break the app offline, so none is.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) {
    throw new Error(`offline worker: ${warnings.join('\n')}`);
  }
}
