import type { Page } from 'playwright-core';

import { copiesCapBytes } from '../../src/platform/copy_store_types';

/** The size of each copy the benches store: a large bracket's reply. */
export const copyBytes = 20_000;

/**
 * Fills the app's copies store on the page's origin to just under its cap (or empties it),
 * making the store as the app does when it has none yet. Passed to the page as text: the
 * runner's transpiler wraps named functions in a helper the page does not have.
 */
export function copiesStoreScript(fill: boolean): string {
  return `(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('kova_copies', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('replies');
        request.result.createObjectStore('shown', { keyPath: 'key' }).createIndex('by_shown', 'shown');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(['replies', 'shown'], 'readwrite');
    const replies = tx.objectStore('replies');
    const shown = tx.objectStore('shown');
    replies.clear();
    shown.clear();
    const count = ${fill ? Math.floor(copiesCapBytes / (copyBytes + 100)) : 0};
    for (let i = 0; i < count; i++) {
      const key = 'http://127.0.0.1/api/tournaments/' + i + '/bracket';
      const body = new Uint8Array(${copyBytes}).fill(0x5b);
      replies.put({ status: 200, headers: { 'content-type': 'application/json' }, body, fetchedAt: Date.now() }, key);
      shown.put({ key, shown: i + 1, size: ${copyBytes} + 80, fetchedAt: Date.now() });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return count;
  })()`;
}

/** `npm run bench -- --stored bench/app/copies_fill.ts`: a start with the copies store full. */
export async function fill(page: Page): Promise<void> {
  await page.evaluate(copiesStoreScript(true));
}
