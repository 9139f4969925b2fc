import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { devServer, journey } from './harness';
import { expectHome } from './home_journeys';
import {
  apiRequests,
  banner,
  card,
  copyKept,
  expectTitle,
  networkFailure,
  refuseApi,
  restoreApi,
  tournamentAddress,
  tournamentId,
} from './venue_support';

/** The running knockout of the seed: a bracket board, a join button, no groups. */
const _knockout = 'Grand Masters 16';

const _tiles = (page: Page) => page.getByRole('group', { name: /, match \d+:/ });
const _loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** Opens the list, then the knockout from its card, and waits for its bracket. */
async function _openKnockoutFromList(page: Page): Promise<void> {
  await expectTitle(page, 'Tournaments');
  await card(page, _knockout).click();
  await page.getByRole('heading', { name: _knockout }).waitFor();
  await _tiles(page).first().waitFor();
}

/** Waits until the list and every reply the knockout's screen loaded are kept as copies. */
async function _knockoutKept(page: Page): Promise<void> {
  const id = await tournamentId(_knockout);
  const paths = ['', `${id}`, `${id}/registration-groups`, `${id}/bracket`];
  for (const path of paths) await copyKept(page, `/api/tournaments/${path}`);
}

/** The bracket under the banner: the failure's text, its time, and Refresh in the banner. */
async function _expectBracketFromCopy(page: Page): Promise<void> {
  // The list it was opened from stays beneath it, banner and all.
  await banner(page).last().waitFor();
  await networkFailure(page).last().waitFor();
  await _tiles(page).first().waitFor();
  await page.getByRole('button', { name: 'Refresh', exact: true }).last().waitFor();
  // Nothing is joined on what may be out of date.
  const join = page.getByRole('button', { name: 'Join', exact: true });
  assert.equal(await join.isDisabled(), true);
}

void describe('venue mode on the detail screen and the news', () => {
  journey(
    'the list, a tournament and its bracket show what was fetched once the API drops',
    async ({ open, url, screenshot, audit }) => {
      const page = await open('/tournaments');
      const context = page.context();
      await _openKnockoutFromList(page);
      await _knockoutKept(page);

      // Refused: the page opened afresh shows the list and the bracket from their copies.
      await refuseApi(context);
      await page.goto(url('/tournaments'));
      await banner(page).waitFor();
      await card(page, _knockout).waitFor();
      await networkFailure(page).waitFor();
      await _openKnockoutFromList(page);
      await _expectBracketFromCopy(page);
      await screenshot(page, 'venue_bracket_copy');
      await audit(page, 'the bracket shown from its copy');

      // Accepted but never answered: no time-out of the app's own, so the loader stays until
      // the connection drops; then the copies show as when refused.
      let holding = true;
      const held: Route[] = [];
      await context.unrouteAll();
      await context.route(apiRequests(), (route) => {
        if (holding) held.push(route);
        else void route.abort('connectionrefused');
      });
      await page.goto(url(await tournamentAddress(_knockout)));
      await _loader(page).waitFor();
      await page.waitForTimeout(3_000);
      await _loader(page).waitFor();
      assert.equal(await banner(page).count(), 0);
      assert.equal(held.length, 1);
      holding = false;
      for (const route of held) await route.abort('connectionreset');
      await _expectBracketFromCopy(page);

      await restoreApi(context);
      await page.getByRole('button', { name: 'Refresh', exact: true }).last().click();
      await _tiles(page).first().waitFor();
      await page.getByRole('button', { name: 'Join', exact: true }).waitFor();
      // The list it was opened through keeps its copy, hidden beneath.
      assert.equal(await banner(page).filter({ visible: true }).count(), 0);
    },
    { offlineWorker: false },
  );

  journey(
    'a tournament never opened fails as before; a 500 shows the server’s text, copy or no copy',
    async ({ open, url }) => {
      const page = await open('/tournaments');
      const context = page.context();
      await _openKnockoutFromList(page);
      await _knockoutKept(page);

      await refuseApi(context);
      // Opened through the list, which shows its copy beneath.
      await page.goto(url(await tournamentAddress('Torvane Championship Finals')));
      await networkFailure(page).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.equal(await banner(page).filter({ visible: true }).count(), 0);

      // The list loads; the tournament's own requests get a server error.
      await context.unrouteAll();
      await context.route(apiRequests(), (route) =>
        new URL(route.request().url()).pathname === '/api/tournaments/'
          ? route.continue()
          : route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: '{"detail": "The server is down for maintenance."}',
            }),
      );
      await page.goto(url(await tournamentAddress(_knockout)));
      await page.getByText('The server is down for maintenance.').waitFor();
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.equal(await banner(page).count(), 0);
      assert.equal(await _tiles(page).count(), 0);
    },
    { offlineWorker: false },
  );

  journey(
    'the installed app opened with no network shows home, then the list and the bracket it saw',
    async ({ open, screenshot, audit }) => {
      const page = await open('/');
      await expectHome(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.getByText('View and join events').click();
      await _openKnockoutFromList(page);
      await _knockoutKept(page);

      await page.context().setOffline(true);
      await page.goto(new URL('/', page.url()).href);
      await expectHome(page);
      await page.getByText('View and join events').click();
      await banner(page).waitFor();
      await _openKnockoutFromList(page);
      await _expectBracketFromCopy(page);
      await screenshot(page, 'venue_offline_bracket');
      await audit(page, 'the bracket shown offline');
      await page.context().setOffline(false);
    },
  );

  journey(
    'news pages seen before come back from their copies, each with its own page count',
    async ({ open, url, screenshot, audit }) => {
      const page = await open('/news');
      const context = page.context();
      await page.getByText('Page 1 of 3').waitFor();
      const firstTitle = await page
        .getByRole('button', { name: /Read more/ })
        .first()
        .innerText();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('Page 2 of 3').waitFor();
      await page
        .getByRole('button', { name: /Read more/ })
        .first()
        .waitFor();
      await copyKept(page, 'news:page:1');
      await copyKept(page, 'news:page:2');

      await context.route(`${devServer().newsUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(url('/news'));
      await banner(page).waitFor();
      await page.getByText('Could not connect. Check your internet.').waitFor();
      await page.getByText('Page 1 of 3').waitFor();
      assert.equal(
        await page
          .getByRole('button', { name: /Read more/ })
          .first()
          .innerText(),
        firstTitle,
      );
      await screenshot(page, 'venue_news_copy');
      await audit(page, 'the news shown from its copy');

      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('Page 2 of 3').waitFor();
      await banner(page).waitFor();

      // Page 3 was never fetched: the news screen's own failure, the bar still on page 2.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      assert.equal(await banner(page).count(), 0);
      await page.getByText('Page 2 of 3').waitFor();

      await context.unrouteAll();
      await page.getByRole('button', { name: 'Retry' }).click();
      await page
        .getByRole('button', { name: /Read more/ })
        .first()
        .waitFor();
      await page.getByText('Page 2 of 3').waitFor();
      assert.equal(await banner(page).count(), 0);
    },
    { offlineWorker: false },
  );
});
