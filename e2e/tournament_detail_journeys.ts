import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { bracketGeometry, centerY } from '../src/screens/tournament_detail_screen/bracket_layout';
import { devServer, journey } from './harness';

/** The seeded tournament's id, looked up by its name as the list would show it. */
async function tournamentId(name: string): Promise<number> {
  const reply = await fetch(`${devServer().apiUrl}/api/tournaments/`);
  const tournaments = (await reply.json()) as { id: number; name: string }[];
  const found = tournaments.find((t) => t.name === name);
  if (!found) throw new Error(`no seeded tournament named ${name}`);
  return found.id;
}

/** Opens a tournament's detail screen by its address, as a link or a reload would. */
async function openTournament(open: (route: string) => Promise<Page>, name: string) {
  const id = await tournamentId(name);
  const page = await open(`/tournament/${id}?tournamentName=${encodeURIComponent(name)}`);
  await page.getByRole('heading', { name }).waitFor();
  return page;
}

async function tabNames(page: Page): Promise<string[]> {
  await page.getByRole('tab').first().waitFor();
  return page.getByRole('tab').allInnerTexts();
}

void describe('tournament detail', () => {
  journey(
    'the seeded 8-player bracket: each tile centred on its slot, to the pixel',
    async ({ open, screenshot, audit }) => {
      const page = await openTournament(open, 'Torvane Championship Finals');
      const board = page.getByTestId('bracket-board');
      await page.getByRole('group', { name: /^Final, match \d+:/ }).waitFor();
      const origin = (await board.boundingBox())!;
      const columns = [/^Quarter Final, match/, /^Semi Final, match/, /^Final, match/];
      for (const [c, title] of columns.entries()) {
        const tiles = page.getByRole('group', { name: title });
        const boxes = await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()));
        assert.equal(boxes.length, 4 >> c, `tiles in column ${c}`);
        for (const [k, box] of boxes.sort((a, b) => a!.y - b!.y).entries()) {
          // The tile's slot is 112 high with its gap below; its centre lies on centerY.
          const slotCentre = box!.y - origin.y + bracketGeometry.tileHeight / 2;
          assert.equal(slotCentre, centerY(c, k) + bracketGeometry.headerHeight, `tile ${c}/${k}`);
          assert.equal(box!.x - origin.x, c * bracketGeometry.columnPitch, `tile ${c}/${k} left`);
        }
      }
      await page.getByRole('group', { name: /^3rd Place, match/ }).waitFor();
      assert.deepEqual(await tabNames(page), ['Standings']);
      await screenshot(page, 'tournament_detail_bracket');
      await audit(page, 'a tournament with a bracket');
    },
  );

  journey(
    'signed out, a tournament with groups shows only "Standings", its rows found by role',
    async ({ open, audit }) => {
      const page = await openTournament(open, 'Torvane League Season 3');
      assert.deepEqual(await tabNames(page), ['Standings', 'Finals']);
      await page
        .getByRole('row', { name: /^#1 .+, \d+ wins, \d+ losses, \d+ points$/ })
        .first()
        .waitFor();
      assert.equal(await page.getByRole('table', { name: 'Standings of Group A' }).count(), 1);
      assert.equal(await page.getByText('Available').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Join' }).count(), 0);
      await page.getByRole('tab', { name: 'Finals' }).click();
      await page.getByRole('group', { name: /^Final, match \d+:/ }).waitFor();
      await audit(page, 'the finals tab');
    },
  );
});
