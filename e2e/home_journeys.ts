import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { tournamentId } from './venue_support';

const _tiles = [
  { title: 'Tournaments', subtitle: 'View and join events', path: '/tournaments' },
  { title: 'Rankings', subtitle: 'KOVA Points', path: '/rankings' },
  { title: 'News', subtitle: 'Latest from KOVA', path: '/news' },
  { title: 'Sign In', subtitle: 'Access your account', path: '/login' },
] as const;

/** Waits until the signed-out home screen shows, with its four tiles. */
export async function expectHome(page: Page): Promise<void> {
  await page.getByText('Fan-developed tournament app').waitFor();
  for (const tile of _tiles) await page.getByText(tile.subtitle).waitFor();
}

/** Waits for the title bar of the screen on top. */
async function _expectTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title }).last().waitFor();
}

void describe('home screen', () => {
  journey('while start-up runs only the loader shows', async ({ open, screenshot }) => {
    const page = await open('/', { holdStartup: true });
    await page.getByText('Loading').waitFor();
    await page.getByText('LET IT RIP').waitFor();
    // The dots step by CSS animations: stopped at each 400 ms step, the line shows none, one,
    // two, then three dots, and none again as the cycle starts over.
    const shown = await page.evaluate(`(() => {
      const steps = [...document.querySelectorAll('.kova-loader-dot')].flatMap((dot) => dot.getAnimations());
      steps.forEach((step) => step.pause());
      const counts = [0, 450, 850, 1250, 1650].map((ms) => {
        steps.forEach((step) => (step.currentTime = ms));
        return steps.filter((step) => getComputedStyle(step.effect.target).opacity === '1').length;
      });
      steps.forEach((step) => step.play());
      return counts;
    })()`);
    assert.deepEqual(shown, [0, 1, 2, 3, 0]);
    assert.equal(await page.getByText('Fan-developed tournament app').count(), 0);
    // One busy indicator for screen readers; its drawings are no unnamed images.
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    assert.equal(await page.getByRole('img').count(), 0);
    // Part way through filling, where the ring's colours show best.
    await page.waitForTimeout(900);
    await screenshot(page, 'loader');
  });

  journey('the loader gives way to the signed-out home screen', async ({ open, screenshot }) => {
    const page = await open('/');
    await expectHome(page);
    assert.equal(await page.getByLabel('Loading').count(), 0);
    assert.equal(await page.getByText('Welcome back, ').count(), 0);
    assert.equal(await page.title(), 'Kovarena');
    await screenshot(page, 'home_signed_out');
  });

  for (const tile of _tiles) {
    journey(
      `the ${tile.title} tile opens ${tile.path}, and back returns home`,
      async ({ open }) => {
        const page = await open('/');
        await expectHome(page);
        await page.getByText(tile.subtitle).click();
        await page.waitForURL((url) => url.pathname === tile.path);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
        await expectHome(page);
      },
    );
  }

  for (const [path, title] of [
    ['/login', 'Sign In'],
    ['/register', 'Register'],
    ['/rankings', 'Rankings'],
    ['/tournaments', 'Tournaments'],
    ['/members', 'Members'],
    ['/news', 'News'],
  ] as const) {
    journey(`the address ${path} opens its screen directly`, async ({ open }) => {
      const page = await open(path);
      await _expectTitle(page, title);
      assert.equal(new URL(page.url()).pathname, path);
      await page.getByLabel('Back').click();
      await page.waitForURL((url) => url.pathname === '/');
      await expectHome(page);
    });
  }

  journey(
    'a tournament’s address keeps it across a reload, under its list name',
    async ({ open }) => {
      const name = 'Grand Masters 16';
      const id = await tournamentId(name);
      const page = await open(`/tournament/${id}?tournamentName=Spring%20Cup`);
      await _expectTitle(page, name);
      await page.reload();
      await _expectTitle(page, name);
      assert.equal(await page.getByRole('heading', { name: 'Spring Cup' }).count(), 0);
      assert.equal(new URL(page.url()).pathname, `/tournament/${id}`);
      assert.equal(new URL(page.url()).search, '');
    },
  );

  journey('an archive address, whose list it cannot carry, opens the list', async ({ open }) => {
    const page = await open('/tournaments/archive');
    await _expectTitle(page, 'Tournaments');
    await page.waitForURL((url) => url.pathname === '/tournaments');
  });
});
