import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { startThrowawayDevServer } from '../devserver/dev_server';
import { playedTournament } from '../devserver/play';
import { devServer, journey } from './harness';
import { apiRequests, tournamentAddress, tournamentId } from './venue_support';

/** How often the played community finishes a match. */
const _playEveryMs = 1_500;
/** How long a live board waits after its last load (the app's own 30 s). */
const _liveReloadEveryMs = 30_000;

interface _Match {
  readonly id: number;
  readonly match_status: string;
  readonly winner_id: number | null;
}

async function _bracketOf(apiUrl: string, id: number): Promise<_Match[]> {
  const reply = await fetch(`${apiUrl}/api/tournaments/${id}/bracket`);
  return (await reply.json()) as _Match[];
}

/** Polls the played server until `match` has a winner. */
async function _finishedOn(apiUrl: string, id: number, match: number): Promise<void> {
  for (let tries = 0; tries < 40; tries += 1) {
    const found = (await _bracketOf(apiUrl, id)).find((m) => m.id === match);
    if (found?.winner_id !== null && found?.winner_id !== undefined) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`match ${match} did not finish`);
}

/** The two scrollers' offsets and the board's size on screen: what a quiet reload must keep. */
async function _boardView(page: Page) {
  const offsets = await page.evaluate(() => {
    const x = document.querySelector('[data-testid="bracket-scroll-x"]')!;
    const y = document.querySelector('[data-testid="bracket-scroll-y"]')!;
    return { left: x.scrollLeft, top: y.scrollTop };
  });
  const board = await page.getByTestId('bracket-board').boundingBox();
  return { ...offsets, width: board?.width ?? 0 };
}

void describe('live boards', () => {
  journey(
    'with "Live" on a running board takes a finished match without a tap, keeping scroll and zoom; off, or closed, it asks nothing',
    async ({ open, url, screenshot, audit }) => {
      // A community of its own whose running knockout finishes a match every 1.5 s, reached at
      // the run's API address, so the export needs no other settings.
      const played = await startThrowawayDevServer({ playEveryMs: _playEveryMs });
      const page = await open('/');
      try {
        const context = page.context();
        let sent = 0;
        await context.route(apiRequests(), (route) => {
          sent += 1;
          void route.continue({
            url: route.request().url().replace(devServer().apiUrl, played.apiUrl),
          });
        });
        // The page's clock runs as it would, and the test moves it on by the reload's wait.
        await context.clock.install();
        const id = await tournamentId(playedTournament);
        await page.goto(url(await tournamentAddress(playedTournament)));
        await page.getByRole('heading', { name: playedTournament }).waitFor();
        const live = page.getByRole('switch', { name: 'Live' });
        await live.waitFor();
        assert.equal(await live.isChecked(), false);

        // The match being played, brought into view at a zoom of its own.
        const playing = (await _bracketOf(played.apiUrl, id)).find(
          (m) => m.match_status === 'in_progress',
        );
        assert.ok(playing, 'nothing is being played');
        await page.getByRole('button', { name: 'Zoom out' }).click();
        const tile = page.getByRole('group', { name: new RegExp(`, match ${playing.id}: `) });
        // Tiles far from view are not drawn: the board scrolls down until it is.
        const frame = (await page.getByTestId('bracket-frame').boundingBox())!;
        await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
        for (let step = 0; step < 12 && (await tile.count()) === 0; step += 1) {
          await page.mouse.wheel(0, 250);
          await page.waitForTimeout(150);
        }
        await tile.scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 40);
        await page.waitForTimeout(300);
        assert.match((await tile.getAttribute('aria-label')) ?? '', /, live$/);
        const before = await _boardView(page);

        await live.click();
        assert.equal(await live.isChecked(), true);
        await _finishedOn(played.apiUrl, id, playing.id);
        const sentBefore = sent;
        await context.clock.fastForward(_liveReloadEveryMs);
        await page
          .getByRole('group', { name: new RegExp(`, match ${playing.id}: .* won$`) })
          .waitFor();
        assert.ok(sent > sentBefore, 'the quiet reload sent nothing');
        assert.deepEqual(await _boardView(page), before);
        await screenshot(page, 'live_board');
        await audit(page, 'a live board');

        // Off: the clock passes two waits and nothing is asked.
        await live.click();
        assert.equal(await live.isChecked(), false);
        const whileOff = sent;
        await context.clock.fastForward(_liveReloadEveryMs);
        await context.clock.fastForward(_liveReloadEveryMs);
        await page.waitForTimeout(500);
        assert.equal(sent, whileOff);

        // On again, then the screen closes: nothing more either.
        await live.click();
        // Back to the list it was opened through, which asks nothing by itself either.
        await page.getByLabel('Back').filter({ visible: true }).click();
        await page.getByRole('heading', { name: playedTournament }).waitFor({ state: 'hidden' });
        const afterClose = sent;
        await context.clock.fastForward(_liveReloadEveryMs);
        await context.clock.fastForward(_liveReloadEveryMs);
        await page.waitForTimeout(500);
        assert.equal(sent, afterClose);
      } finally {
        await played.close();
      }
    },
    { offlineWorker: false },
  );

  journey(
    'a running group stage offers "Live" to a signed-out member, over its standings',
    async ({ open, url, screenshot, audit }) => {
      const page = await open('/');
      await page.goto(url(await tournamentAddress('Swiss Showdown KL')));
      await page.getByRole('heading', { name: 'Swiss Showdown KL' }).waitFor();
      await page.getByRole('switch', { name: 'Live' }).waitFor();
      assert.equal(await page.getByRole('switch', { name: 'Follow me' }).count(), 0);
      // The last card scrolls clear of the strip.
      await page.mouse.wheel(0, 10_000);
      await page.waitForTimeout(300);
      const strip = (await page.getByRole('toolbar', { name: 'Board controls' }).boundingBox())!;
      const rows = await page.getByRole('row').all();
      const last = (await rows[rows.length - 1]!.boundingBox())!;
      assert.ok(last.y + last.height <= strip.y, 'the strip covers the last standings row');
      await screenshot(page, 'live_standings');
      await audit(page, 'the standings with "Live"');
    },
  );
});
