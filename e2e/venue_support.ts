import type { BrowserContext, Page } from 'playwright-core';

import { devServer } from './harness';

/** Every request to the community API from the context's pages, from now on. */
export function apiRequests(): string {
  return `${devServer().apiUrl}/**`;
}

/** The API refuses every connection, as a server that has gone away does. */
export async function refuseApi(context: BrowserContext): Promise<void> {
  await context.unrouteAll();
  await context.route(apiRequests(), (route) => route.abort('connectionrefused'));
}

/** The API answers again. */
export async function restoreApi(context: BrowserContext): Promise<void> {
  await context.unrouteAll();
}

/** The banner's time, today's: "Showing what was fetched at 2:05 PM". */
export const banner = (page: Page) =>
  page.getByText(/^Showing what was fetched at \d{1,2}:\d\d [AP]M$/);
export const networkFailure = (page: Page) => page.getByText('TypeError: Failed to fetch');
export const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Waits until the reply to `path` is kept as its copy. The write is never awaited by the load
 * that showed it, and a page opened afresh ends the page before it: a member who reloads at
 * once may lose it, and a journey must not.
 */
export async function copyKept(page: Page, path: string): Promise<void> {
  await page.waitForFunction(async (suffix) => {
    if (!(await indexedDB.databases()).some(({ name }) => name === 'kova_copies')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kova_copies');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('kova_copies did not open'));
    });
    try {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db.transaction('replies').objectStore('replies').getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('no keys'));
      });
      return keys.some((key) => typeof key === 'string' && key.endsWith(suffix));
    } finally {
      db.close();
    }
  }, path);
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title }).last().waitFor();
}

/** A seeded tournament's id, as the run's dev server numbers it. */
export async function tournamentId(name: string): Promise<number> {
  const reply = await fetch(`${devServer().apiUrl}/api/tournaments/`);
  const tournaments = (await reply.json()) as { id: number; name: string }[];
  const found = tournaments.find((t) => t.name === name);
  if (!found) throw new Error(`no seeded tournament named ${name}`);
  return found.id;
}

/** The detail screen's own address for a seeded tournament. */
export async function tournamentAddress(name: string): Promise<string> {
  return `/tournament/${await tournamentId(name)}`;
}
