import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { expectHome } from './home_journeys';
import { devServer, journey } from './harness';
import { demoPassword, signIn } from './sign_in';
import {
  apiRequests,
  banner,
  card,
  copyKept,
  expectTitle,
  networkFailure,
  refuseApi,
  restoreApi,
} from './venue_support';

/** The demo member's date of birth, as the server keeps it (the seed makes it relative to today). */
async function _demoDateOfBirth(): Promise<string> {
  const reply = await fetch(`${devServer().apiUrl}/api/members/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@kovarena.test', password: demoPassword }),
  });
  const { member } = (await reply.json()) as { member: { date_of_birth: string } };
  assert.match(member.date_of_birth, /^\d{4}-\d\d-\d\d$/);
  return member.date_of_birth;
}

/** Searches the directory for `name` and waits for its tile. */
async function _findMember(page: Page, name: string): Promise<void> {
  await page.getByLabel('Search blader name\u2026').fill(name);
  await page.getByTestId('member-tile').filter({ hasText: name }).waitFor();
}

void describe('venue mode', () => {
  journey(
    'with the API gone, the lists show what was fetched, also on a page opened afresh',
    async ({ open, screenshot, audit }) => {
      const page = await open('/tournaments');
      const context = page.context();
      await card(page, 'Pop-up Battle').waitFor();
      await copyKept(page, '/api/tournaments/');
      await page.goto(new URL('/rankings', page.url()).href);
      await page.getByText('#1', { exact: true }).first().waitFor();
      await copyKept(page, '/api/rankings/?age_group=open');
      await page.goto(new URL('/members', page.url()).href);
      await _findMember(page, 'Spin Captain');

      await refuseApi(context);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await banner(page).waitFor();
      await networkFailure(page).waitFor();
      await page.getByTestId('member-tile').filter({ hasText: 'Spin Captain' }).waitFor();
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      await screenshot(page, 'venue_members_copy');
      await audit(page, 'the directory shown from its copy');

      // Opened afresh: every screen asks the API again, is refused, and shows its copy.
      await page.goto(new URL('/tournaments', page.url()).href);
      await banner(page).waitFor();
      await card(page, 'Pop-up Battle').waitFor();
      await networkFailure(page).waitFor();
      await screenshot(page, 'venue_list_copy');
      await audit(page, 'the list shown from its copy');

      await page.goto(new URL('/rankings', page.url()).href);
      await banner(page).waitFor();
      await page.getByText('#1', { exact: true }).first().waitFor();
      // The rankings retry from their title bar alone, on a copy as on a failure.
      assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
      await screenshot(page, 'venue_rankings_copy');

      // Under 12 was never fetched: there is no copy of it to show.
      await page.getByRole('button', { name: 'Under 12' }).click();
      await networkFailure(page).waitFor();
      assert.equal(await banner(page).count(), 0);

      await restoreApi(context);
      await page.getByRole('button', { name: 'Open Rank' }).click();
      await page.getByText('#1', { exact: true }).first().waitFor();
      assert.equal(await banner(page).count(), 0);
    },
    { offlineWorker: false },
  );

  journey(
    'a connection accepted but never answered keeps the loader up until it fails',
    async ({ open }) => {
      const page = await open('/tournaments');
      const context = page.context();
      await card(page, 'Pop-up Battle').waitFor();

      const held: Route[] = [];
      await context.route(apiRequests(), (route) => void held.push(route));
      await page.getByRole('button', { name: 'Refresh' }).click();
      // No time-out of the app's own: while the connection stays open the request is pending,
      // the loader shows, and no copy stands in as if the list were there.
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await page.waitForTimeout(3_000);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      assert.equal(await banner(page).count(), 0);
      assert.equal(held.length, 1);

      // The title bar's refresh still sends its one request.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.waitForFunction(() => true);
      assert.equal(held.length, 2);

      // Once the connection drops, the copy shows with the failure.
      for (const route of held) await route.abort('connectionreset');
      await banner(page).waitFor();
      await card(page, 'Pop-up Battle').waitFor();
      await page.getByText('TypeError: Failed to fetch').waitFor();
    },
    { offlineWorker: false },
  );

  journey(
    'without a copy, the API gone shows the failed-load view',
    async ({ open, screenshot }) => {
      const page = await open('/');
      await expectHome(page);
      await refuseApi(page.context());
      await page.getByText('View and join events').click();
      await networkFailure(page).waitFor();
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.equal(await banner(page).count(), 0);
      await screenshot(page, 'venue_list_no_copy');
    },
    { offlineWorker: false },
  );

  journey(
    'the API answering 500 shows the failed-load view, copy or no copy',
    async ({ open }) => {
      const page = await open('/tournaments');
      const context = page.context();
      await card(page, 'Pop-up Battle').waitFor();
      await context.route(apiRequests(), (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"detail": "The server is down for maintenance."}',
        }),
      );
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByText('The server is down for maintenance.').waitFor();
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.equal(await banner(page).count(), 0);
      assert.equal(await card(page, 'Pop-up Battle').count(), 0);

      // The member directory was never fetched: the same view.
      await page.goto(new URL('/members', page.url()).href);
      await page.getByText('The server is down for maintenance.').waitFor();
      assert.equal(await banner(page).count(), 0);
    },
    { offlineWorker: false },
  );

  journey(
    'the installed app opened at the venue with no network shows home, then the lists it saw',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      await expectHome(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.getByText('View and join events').click();
      await card(page, 'Pop-up Battle').waitFor();
      await copyKept(page, '/api/tournaments/');

      await page.context().setOffline(true);
      await page.goto(new URL('/', page.url()).href);
      await expectHome(page);
      await page.getByText('View and join events').click();
      await expectTitle(page, 'Tournaments');
      await banner(page).waitFor();
      await card(page, 'Pop-up Battle').waitFor();
      await screenshot(page, 'venue_offline_list');
      await audit(page, 'the list shown offline');
      await page.context().setOffline(false);
    },
  );

  journey(
    'signing out leaves nothing of the member in the page, its storage or the worker’s caches',
    async ({ open }) => {
      const page = await open('/');
      await expectHome(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await signIn(page, 'demo@kovarena.test');
      await page.getByText('View your stats').click();
      await page.getByRole('heading', { name: 'Child Bladers' }).waitFor();
      await page.getByText('Top Up History').waitFor();
      await page.getByText('Mini Comet').first().waitFor();
      const dateOfBirth = await _demoDateOfBirth();
      // Public lists seen while signed in are kept as copies; they hold nothing private.
      await page.goto(new URL('/tournaments', page.url()).href);
      await card(page, 'Pop-up Battle').waitFor();
      await page.goto(new URL('/members', page.url()).href);
      await _findMember(page, 'Spin Captain');

      await page.goto(new URL('/profile', page.url()).href);
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
      await page.getByText('You are not signed in.').waitFor();
      await page.getByLabel('Back').click();
      await expectHome(page);

      // The member's own values, as the server sent them.
      const private_ = [
        'demo@kovarena.test',
        '012-345 6789',
        'Jalan SS 15/4',
        dateOfBirth,
        'ToyyibPay top-up',
        'Entry fee: Community Round Robin (Spin Captain)',
      ];
      const found = await page.evaluate<{ text: string; stores: string[]; caches: string[] }>(
        _everythingReadable,
      );
      for (const text of private_) {
        const where = [found.text, ...found.stores].find((entry) => entry.includes(text));
        assert.equal(where, undefined, `"${text}" is still readable after signing out`);
      }
      // The worker keeps the app's own files only: no reply of the API or the news site. (The
      // registration form's code carries the demo's phone number as its example.)
      const { apiUrl } = devServer();
      for (const entry of found.caches) {
        assert.ok(!entry.startsWith(apiUrl), `the worker keeps ${entry.slice(0, 80)}`);
        for (const text of private_.filter((value) => value !== '012-345 6789')) {
          assert.ok(!entry.includes(text), `"${text}" is in the worker's caches`);
        }
      }
      // The children appear in public lists (the rankings, the directory) for anyone; what
      // tied them to this member, the child-account reply, is gone.
      assert.ok(!found.text.includes('Mini Comet'), 'a child shows on the page');
      assert.ok(
        !found.stores.some((entry) => /\/api\/(members\/me|wallet)/.test(entry)),
        'a reply of the member is kept',
      );
      // The session's entries are deleted, not merely unreadable.
      assert.ok(!found.stores.some((entry) => / entry:kova_member_token /.test(entry)));
      assert.ok(
        found.stores.some((entry) => entry.startsWith('kova_copies/')),
        'copies are kept',
      );
    },
  );
});

/**
 * The page's text and everything its scripts can read back: both web storages, cookies, every
 * IndexedDB database's entries (bytes read as text) and the worker's caches. Passed as text:
 * the journeys' compiler would wrap a function in helpers the page lacks.
 */
const _everythingReadable = `(async () => {
  const asText = (value) =>
    JSON.stringify(value, (_key, inner) => {
      if (inner instanceof ArrayBuffer || ArrayBuffer.isView(inner)) return new TextDecoder().decode(inner);
      if (inner instanceof CryptoKey) return '[CryptoKey]';
      return inner;
    }) ?? String(value);
  const settle = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const stores = [
    'localStorage ' + JSON.stringify({ ...localStorage }),
    'sessionStorage ' + JSON.stringify({ ...sessionStorage }),
    'cookies ' + document.cookie,
  ];
  for (const { name } of await indexedDB.databases()) {
    const db = await settle(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
      keys.forEach((key, index) => stores.push(name + '/' + storeName + ' ' + String(key) + ' = ' + asText(values[index])));
    }
    db.close();
  }
  const cached = [];
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      cached.push(request.url + ' ' + (response ? await response.text() : ''));
    }
  }
  return { text: document.body.innerText, stores, caches: cached };
})()`;
