import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { mixedTournaments, wrongCardHeights } from './card_heights';
import { journey } from './harness';

/** The seeded tournaments that are neither finished, called off nor past, dated today. */
const _today = ['Swiss Showdown KL', 'Grand Masters 16', 'Torvane League Season 3'];
const _archived = [
  'Torvane Championship Finals',
  'Double Trouble Invitational',
  'Beach Battle Penang',
  'Night Owl Cup',
];

function _card(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name}`) });
}

async function _expectCards(page: Page, shown: readonly string[], absent: readonly string[]) {
  for (const name of shown) await _card(page, name).waitFor();
  for (const name of absent) assert.equal(await _card(page, name).count(), 0, `${name} shows`);
}

/** Saves the open date picker, which starts on today's date. */
async function _pickToday(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').last();
  await dialog.getByText('Save').click();
  await dialog.waitFor({ state: 'detached' });
  // Save sits where the refresh action is; a member's pointer moves on, and so does this one,
  // or the action's tooltip would show in every later screenshot.
  await page.mouse.move(200, 600);
}

void describe('tournament list', () => {
  journey('filter the list by title and dates, then open the archive', async (run) => {
    const { open, screenshot, audit } = run;
    const page = await open('/tournaments');
    await _expectCards(page, ['Torvane Winter Open', 'Pop-up Battle', ..._today], _archived);
    await screenshot(page, 'tournaments_list');

    await page.getByLabel('Title').fill('  CUP ');
    await _expectCards(page, ['Late Entry Cup'], ['Torvane Winter Open', 'Night Owl Cup']);
    // The field's label takes a moment to float up out of the typed text.
    await page.waitForTimeout(500);
    await screenshot(page, 'tournaments_title_filter');
    await page.getByLabel('Title').fill('');

    await page.getByRole('button', { name: 'From' }).click();
    await _pickToday(page);
    await _expectCards(page, _today, ['Pop-up Battle']);
    await page.getByRole('button', { name: 'To', exact: true }).click();
    await _pickToday(page);
    await _expectCards(page, _today, ['Torvane Winter Open', 'Pop-up Battle']);
    await screenshot(page, 'tournaments_filtered');
    await audit(page, 'the filtered list');

    // Each clear button says what it clears when the pointer rests on it.
    for (const tooltip of ['Clear from date', 'Clear to date']) {
      await page.getByRole('button', { name: tooltip }).hover();
      await page.getByText(tooltip, { exact: true }).waitFor();
      if (tooltip === 'Clear to date') await screenshot(page, 'tournaments_clear_tooltip');
      await page.mouse.move(200, 600);
      await page.getByText(tooltip, { exact: true }).waitFor({ state: 'detached' });
    }

    await page.getByRole('button', { name: 'Clear to date' }).click();
    await page.getByRole('button', { name: 'Clear from date' }).click();
    await _expectCards(page, ['Torvane Winter Open', 'Pop-up Battle'], []);

    await page.getByRole('button', { name: 'Archived tournament' }).click();
    await page.getByRole('heading', { name: 'Archived tournament' }).waitFor();
    await _expectCards(page, _archived, ['Torvane Winter Open']);
    await screenshot(page, 'tournaments_archive');
    await audit(page, 'the archive');

    await page.getByLabel('Title').last().fill('owl');
    await _expectCards(page, ['Night Owl Cup'], ['Beach Battle Penang']);
    await page.getByLabel('Title').last().fill('no such cup');
    await page.getByText('No archived tournaments match that filter.').waitFor();
    await page.getByLabel('Title').last().fill('');

    await _card(page, 'Beach Battle Penang').click();
    await page.getByRole('heading', { name: 'Beach Battle Penang' }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/tournament\/\d+$/);
  });

  journey(
    'every card is as tall as the lines it shows, at every width and at a large zoom',
    async ({ open, url, screenshot, audit }) => {
      const tournaments = mixedTournaments(240);
      const lastCard = `tournament-card-${String(tournaments.at(-1)!.id)}`;
      const firstCard = `tournament-card-${String(tournaments[0]!.id)}`;
      const page = await open('/');
      await page.route('**/api/tournaments/', (route) => route.fulfill({ json: tournaments }));
      await page.goto(url('/tournaments'));
      await page.getByTestId(firstCard).waitFor();
      // The cards' texts are in a font of the system's, there when the first card is worked
      // out: a web font for them would load later and leave every card sized for another.
      const webFonts = await page.evaluate(() => {
        const family = getComputedStyle(document.querySelector('.kt-when')!).fontFamily;
        const families = family.split(',').map((name) => name.trim().replace(/^"|"$/g, ''));
        return [...document.fonts]
          .map((face) => face.family.replace(/^"|"$/g, ''))
          .filter((face) => families.includes(face));
      });
      assert.deepEqual(webFonts, []);

      const cdp = await page.context().newCDPSession(page);
      const sizes = [
        ...[320, 360, 412, 600, 1024].map((width) => ({ width, zoom: 1 })),
        // The browser zoomed to 200 % on a phone 412 wide.
        { width: 206, zoom: 2 },
      ];
      for (const { width, zoom } of sizes) {
        await cdp.send('Emulation.setDeviceMetricsOverride', {
          width,
          height: 860 / zoom,
          deviceScaleFactor: zoom,
          mobile: false,
        });
        // Opened afresh at each size, so that every card is worked out for it.
        await page.goto(url('/tournaments'));
        await page.getByTestId(firstCard).waitFor();
        if (width === 412) await screenshot(page, 'tournaments_cards_mixed');
        if (zoom > 1) await screenshot(page, 'tournaments_cards_zoomed');
        const { wrong, checked } = await wrongCardHeights(page, lastCard);
        assert.equal(checked.size, tournaments.length, `cards checked at ${width} px`);
        assert.deepEqual(wrong, [], `cards at ${width} px`);
      }
      await audit(page, 'the list of mixed cards, zoomed');
    },
    { offlineWorker: false },
  );
});
