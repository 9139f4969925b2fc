import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { bracketGeometry, centerY } from '../src/screens/tournament_detail_screen/bracket_layout';
import { devServer, journey } from './harness';
import { signIn } from './sign_in';

/** The seeded tournament's id, looked up by its name as the list would show it. */
async function _tournamentId(name: string): Promise<number> {
  const reply = await fetch(`${devServer().apiUrl}/api/tournaments/`);
  const tournaments = (await reply.json()) as { id: number; name: string }[];
  const found = tournaments.find((t) => t.name === name);
  if (!found) throw new Error(`no seeded tournament named ${name}`);
  return found.id;
}

/** Opens a tournament's detail screen by its address, as a link or a reload would. */
async function _openTournament(open: (route: string) => Promise<Page>, name: string) {
  const id = await _tournamentId(name);
  const page = await open(`/tournament/${id}`);
  await page.getByRole('heading', { name }).waitFor();
  return page;
}

/** A group card's join button, named by its label and the group. */
function _groupButton(page: Page, label: string, group: string) {
  return page.getByRole('button', { name: `${label}, Group ${group}`, exact: true });
}

/** Answers the open entry dialog with "Join"; the dialog is drawn above the screen's own. */
async function _confirmJoin(page: Page) {
  await page.getByRole('button', { name: 'Join', exact: true }).last().click();
}

/** The tabs, once the tournament has loaded (its status line shows). */
/** Selects a tab and waits until the pager has settled and its labels have stopped fading. */
async function _selectTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
  await page.waitForTimeout(600);
}

async function _tabNames(page: Page): Promise<string[]> {
  await page.getByText(/^Status: /).waitFor();
  const tabs = await page.getByRole('tab').all();
  return Promise.all(tabs.map(async (tab) => (await tab.getAttribute('aria-label')) ?? ''));
}

void describe('tournament detail', () => {
  journey(
    'the seeded 8-player bracket: each tile centred on its slot, to the pixel',
    async ({ open, screenshot, audit }) => {
      const page = await _openTournament(open, 'Torvane Championship Finals');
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
      assert.deepEqual(await _tabNames(page), ['Standings']);
      await screenshot(page, 'tournament_detail_bracket');
      await audit(page, 'a tournament with a bracket');
    },
  );

  journey(
    'signed out, a tournament with groups shows only "Standings", its rows found by role',
    async ({ open, audit }) => {
      const page = await _openTournament(open, 'Torvane League Season 3');
      assert.deepEqual(await _tabNames(page), ['Standings', 'Finals']);
      await page
        .getByRole('row', { name: /^#1 .+, \d+ wins, \d+ losses, \d+ points$/ })
        .first()
        .waitFor();
      assert.equal(await page.getByRole('table', { name: 'Standings of Group A' }).count(), 1);
      // The list it was opened through lies hidden beneath, its cards' places and all.
      assert.equal(await page.getByText('Available').filter({ visible: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Join' }).count(), 0);
      await _selectTab(page, 'Finals');
      await page.getByRole('group', { name: /^Final, match \d+:/ }).waitFor();
      await audit(page, 'the finals tab');
    },
  );

  journey(
    'signing in brings "Groups"; the member enters a child and then themselves in two pools',
    async ({ open, screenshot, audit }) => {
      const name = 'Swiss Qualifier Night';
      const page = await _openTournament(open, name);
      assert.deepEqual(await _tabNames(page), ['Standings', 'Finals']);
      const address = page.url();

      await signIn(page, 'demo@kovarena.test');
      await page.goto(address);
      await page.getByRole('heading', { name }).waitFor();
      assert.deepEqual(await _tabNames(page), ['Groups', 'Standings', 'Finals']);
      assert.equal(await page.getByRole('tab', { name: 'Groups', selected: true }).count(), 1);
      await _groupButton(page, 'Joined', 'Pool 1').waitFor();
      await _groupButton(page, 'Full', 'Pool 2').waitFor();
      await screenshot(page, 'tournament_detail_groups_signed_in');
      await audit(page, 'the groups tab');

      // A child's entry leaves the card open to the member (a child does not make it "Joined").
      await _groupButton(page, 'Join', 'Pool 4').click();
      await page.getByText('Register for Group Pool 4 as:').waitFor();
      await page.getByText('Paid entry fees use the parent wallet credit.').waitFor();
      await screenshot(page, 'profile_chooser');
      await audit(page, 'the profile chooser');
      await page.getByRole('radio', { name: 'Mini Comet' }).click();
      await _confirmJoin(page);
      await page.getByText('Mini Comet joined Group Pool 4.').waitFor();
      await _groupButton(page, 'Join', 'Pool 4').waitFor();

      await _groupButton(page, 'Join', 'Pool 3').click();
      await page.getByRole('radio', { name: 'Spin Captain' }).waitFor();
      await _confirmJoin(page);
      await page.getByText('Spin Captain joined Group Pool 3.').waitFor();
      await _groupButton(page, 'Joined', 'Pool 3').waitFor();
      // Two of two entries taken: the pool the child is in stays closed to the member.
      await _groupButton(page, 'Limit Reached', 'Pool 4').waitFor();
      assert.equal(page.url(), address);
    },
  );

  journey(
    'an entry refused for too little credit offers "Top Up", which opens the profile',
    async ({ open, audit }) => {
      const name = 'Torvane Winter Open';
      const page = await _openTournament(open, name);
      const address = page.url();
      await signIn(page, 'broke@kovarena.test');
      await page.goto(address);
      await page.getByText('Available', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Join', exact: true }).click();
      await page.getByText(`Register Quiet Storm for ${name}?`).waitFor();
      await _confirmJoin(page);
      await page.getByText('Insufficient Wallet Credit').waitFor();
      await audit(page, 'the top-up offer');
      await page.getByRole('button', { name: 'Top Up' }).click();
      await page.waitForURL((to) => to.pathname === '/profile');
    },
  );
});
