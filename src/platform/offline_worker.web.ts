import type { OfflineWorkerModule } from './offline_worker_types';

/** Where the export puts its worker (tools/offline_worker.ts). */
const _workerUrl = '/sw.js';

/**
 * Registers the export's offline worker once the page has loaded, so that it never competes
 * with the first screen. Its registration code is fetched only then, in a chunk of its own. A
 * browser without workers, or a page the worker cannot reach, simply runs from the network.
 */
export function registerOfflineWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    void import('workbox-window')
      .then(({ Workbox }) => new Workbox(_workerUrl).register())
      .catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

({ registerOfflineWorker }) satisfies OfflineWorkerModule;
