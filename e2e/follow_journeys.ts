import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { bracketGeometry, centerY } from '../src/screens/tournament_detail_screen/bracket_layout';
import { devServer, journey } from './harness';
import { signIn } from './sign_in';

async function tournamentAddress(name: string): Promise<string> {
  const reply = await fetch(`${devServer().apiUrl}/api/tournaments/`);
  const tournaments = (await reply.json()) as { id: number; name: string }[];
  const found = tournaments.find((t) => t.name === name);
  if (!found) throw new Error(`no seeded tournament named ${name}`);
  return `/tournament/${found.id}?tournamentName=${encodeURIComponent(name)}`;
}

/** Signs the demo member in, then opens the tournament by its address. */
async function openSignedIn(page: Page, url: (route: string) => string, name: string) {
  await signIn(page, 'demo@kovarena.test');
  await page.goto(url(await tournamentAddress(name)));
  await page.getByRole('heading', { name }).waitFor();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Every quarter-final tile sits on its slot of the board, to the pixel. */
async function expectQuarterFinalsInPlace(page: Page): Promise<void> {
  const origin = await box(page.getByTestId('bracket-board'));
  const tiles = await page.getByRole('group', { name: /^Quarter Final, match/ }).all();
  const tops = (await Promise.all(tiles.map((tile) => box(tile)))).sort((a, b) => a.y - b.y);
  assert.equal(tops.length, 4);
  for (const [k, tile] of tops.entries()) {
    assert.equal(tile.x - origin.x, 0);
    assert.equal(
      tile.y - origin.y + bracketGeometry.tileHeight / 2,
      centerY(0, k) + bracketGeometry.headerHeight,
    );
  }
}

void describe('following my matches', () => {
  journey(
    'Follow me marks my bracket tiles, stays on, finds my match; the board zooms and fits',
    async ({ open, url, screenshot, audit }) => {
      const page = await open('/');
      await openSignedIn(page, url, 'Torvane Championship Finals');
      const followMe = page.getByRole('switch', { name: 'Follow me' });
      await followMe.waitFor();
      assert.equal(await followMe.isChecked(), false);
      assert.equal(await page.getByText('You', { exact: true }).count(), 0);
      await expectQuarterFinalsInPlace(page);

      await followMe.click();
      await page
        .getByRole('group', { name: /, your match$/ })
        .first()
        .waitFor();
      assert.ok((await page.getByText('You', { exact: true }).count()) > 0);
      await expectQuarterFinalsInPlace(page);
      await screenshot(page, 'bracket_followed');
      await audit(page, 'a followed bracket');

      await page.reload();
      await page
        .getByRole('group', { name: /, your match$/ })
        .first()
        .waitFor();
      assert.equal(await page.getByRole('switch', { name: 'Follow me' }).isChecked(), true);

      await page.getByRole('button', { name: 'My match' }).click();
      await page.waitForTimeout(300);
      const frame = await box(page.getByTestId('bracket-frame'));
      const mine = await box(page.getByRole('group', { name: /, your match$/ }).last());
      assert.ok(mine.y >= frame.y && mine.y + mine.height <= frame.y + frame.height + 1);

      const board = page.getByTestId('bracket-board');
      const atOne = await box(board);
      await page.getByRole('button', { name: 'Zoom out' }).click();
      assert.ok(Math.abs((await box(board)).width / atOne.width - 0.8) < 0.01);
      await page.getByRole('button', { name: 'Zoom in' }).click();
      assert.ok(Math.abs((await box(board)).width / atOne.width - 1) < 0.01);

      await page.getByRole('button', { name: 'Fit the whole board' }).click();
      await page.waitForTimeout(200);
      const fitted = await box(board);
      assert.ok(fitted.width <= frame.width + 1 && fitted.height <= frame.height + 1);
      assert.ok(fitted.x >= frame.x - 1 && fitted.y >= frame.y - 1);
      await screenshot(page, 'bracket_fitted');
      await audit(page, 'a fitted bracket');
    },
  );

  journey('a Swiss pool I play in marks my matches and rows', async ({ open, url, screenshot }) => {
    const page = await open('/');
    await openSignedIn(page, url, 'Swiss Showdown KL');
    const followMe = page.getByRole('switch', { name: 'Follow me' }).first();
    await followMe.waitFor();
    if (!(await followMe.isChecked())) await followMe.click();
    await page
      .getByRole('group', { name: /, your match$/ })
      .first()
      .waitFor();
    await screenshot(page, 'group_board_followed');
    await page.getByRole('tab', { name: 'Standings', exact: true }).first().click();
    await page
      .getByRole('row', { name: /Spin Captain, .*, you$/ })
      .first()
      .waitFor();
  });
});
