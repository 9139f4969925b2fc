import { copiesCapBytes } from '../../src/platform/copy_store_types';

/** The size of each copy the benches store: a large bracket's reply. */
export const copyBytes = 20_000;

/**
 * Fills the app's copies store on the page's origin to just under its cap (or empties it),
 * making the store as the app does when it has none yet (`src/platform/copy_store.web.ts`:
 * version 2, one run so far). Passed to the page as text: the
 * runner's transpiler wraps named functions in a helper the page does not have.
 */
export function copiesStoreScript(fill: boolean): string {
  return `(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('kova_copies', 2);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('replies');
        request.result.createObjectStore('shown', { keyPath: 'key' }).createIndex('by_shown', 'shown');
        request.result.createObjectStore('runs');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(['replies', 'shown', 'runs'], 'readwrite');
    const replies = tx.objectStore('replies');
    const shown = tx.objectStore('shown');
    replies.clear();
    shown.clear();
    tx.objectStore('runs').put(1, 'last');
    const count = ${fill ? Math.floor(copiesCapBytes / (copyBytes + 100)) : 0};
    for (let i = 0; i < count; i++) {
      const key = 'http://127.0.0.1/api/tournaments/' + i + '/bracket';
      const body = new Uint8Array(${copyBytes}).fill(0x5b);
      replies.put({ status: 200, headers: { 'content-type': 'application/json' }, body, fetchedAt: Date.now() }, key);
      shown.put({ key, shown: i + 1, size: ${copyBytes} + 80, run: 1, sent: i + 1 });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return count;
  })()`;
}

/** What a `--stored` fill is given: a page of the app's origin that runs a script. */
export interface StoredDataPage {
  evaluate(expression: string): Promise<unknown>;
}

/** `npm run bench -- --stored bench/app/copies_fill.ts`: a start with the copies store full. */
export async function fill(page: StoredDataPage): Promise<void> {
  await page.evaluate(copiesStoreScript(true));
}
