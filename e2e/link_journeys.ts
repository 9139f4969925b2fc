import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { devServer, journey } from './harness';
import { expectHome } from './home_journeys';
import { signIn } from './sign_in';
import { banner, copyKept, expectTitle, refuseApi, tournamentId } from './venue_support';

/** The running knockout of the seed, whose bracket board carries the strip. */
const _knockout = 'Grand Masters 16';
/** A Swiss stage with group boards, whose strips show to a signed-in member. */
const _groups = 'Swiss Showdown KL';

const _tiles = (page: Page) => page.getByRole('group', { name: /, match \d+:/ });
const _shareButton = (page: Page) =>
  page.getByRole('button', { name: "Share the tournament's link" });

/** Every request the page sends to the community API, as paths, from now on. */
function _apiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === devServer().apiUrl) paths.push(url.pathname);
  });
  return paths;
}

/** Goes back by the title bar's arrow and waits for the address it leads to. */
async function _back(page: Page, path: string): Promise<void> {
  await page.getByLabel('Back').last().click();
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * The page's own share sheet, which records what it is handed (headless Linux has none). A text,
 * as the page runs it: the bundler's helpers around a function's names are not in the page.
 */
const _shareSheetScript = `window.kovaShared = [];
Object.defineProperty(navigator, 'share', {
  configurable: true,
  value: (data) => (window.kovaShared.push(data), Promise.resolve()),
});`;

/** A browser without a share sheet, as most desktop ones are. */
const _noShareSheetScript = `Object.defineProperty(navigator, 'share', {
  configurable: true,
  value: undefined,
});`;

void describe('a tournament’s address', () => {
  journey(
    'opens it fresh under its list name; back goes to the list, then home',
    async ({ open, screenshot }) => {
      const id = await tournamentId(_knockout);
      const page = await open('/');
      await expectHome(page);
      const paths = _apiPaths(page);
      await page.goto(new URL(`/tournament/${id}`, page.url()).href);
      await expectTitle(page, _knockout);
      await _tiles(page).first().waitFor();
      assert.equal(new URL(page.url()).pathname, `/tournament/${id}`);
      // The list's one request finds the tournament; the detail's own loads follow.
      assert.deepEqual(paths.slice(0, 2), ['/api/tournaments/', `/api/tournaments/${id}`]);
      assert.equal(paths.filter((path) => path === '/api/tournaments/').length, 1);
      await screenshot(page, 'link_opened');

      await _back(page, '/tournaments');
      await expectTitle(page, 'Tournaments');
      await _back(page, '/');
      await expectHome(page);
    },
  );

  journey('opens it for a signed-in member, with what they see', async ({ open }) => {
    const id = await tournamentId(_groups);
    const page = await open('/');
    await signIn(page, 'demo@kovarena.test');
    await page.goto(new URL(`/tournament/${id}`, page.url()).href);
    await expectTitle(page, _groups);
    // The Groups tab is a signed-in member's.
    await page.getByRole('tab', { name: 'Groups', selected: true }).waitFor();
  });

  journey(
    'opens it offline from the copies of the list and the tournament',
    async ({ open, url, screenshot }) => {
      const id = await tournamentId(_knockout);
      const page = await open(`/tournament/${id}`);
      await _tiles(page).first().waitFor();
      for (const path of ['', `${id}`, `${id}/registration-groups`, `${id}/bracket`]) {
        await copyKept(page, `/api/tournaments/${path}`);
      }
      await refuseApi(page.context());
      await page.goto(url(`/tournament/${id}`));
      await expectTitle(page, _knockout);
      await banner(page).last().waitFor();
      await _tiles(page).first().waitFor();
      await screenshot(page, 'link_opened_offline');
    },
    { offlineWorker: false },
  );

  journey(
    'of a tournament the list does not hold leaves the list, saying so',
    async ({ open, screenshot, audit }) => {
      const page = await open('/tournament/987654321');
      await page.getByText('Tournament not found.').waitFor();
      await expectTitle(page, 'Tournaments');
      await page.getByRole('button', { name: /^Grand Masters 16/ }).waitFor();
      await page.waitForURL((address) => address.pathname === '/tournaments');
      await screenshot(page, 'link_not_found');
      await audit(page, 'the list after an unknown tournament');
    },
  );

  journey('of no id at all opens the list and asks for nothing more', async ({ open }) => {
    const page = await open('/');
    await expectHome(page);
    const paths = _apiPaths(page);
    await page.goto(new URL('/tournament/0012?tournamentName=Fake', page.url()).href);
    await page.getByRole('button', { name: /^Grand Masters 16/ }).waitFor();
    await expectTitle(page, 'Tournaments');
    assert.deepEqual(paths, ['/api/tournaments/']);
    assert.equal(await page.getByText('Tournament not found.').count(), 0);
  });
});

void describe('"Share" on the board strip', () => {
  for (const { board, name, signedIn } of [
    { board: 'a bracket', name: _knockout, signedIn: false },
    { board: 'a group board', name: _groups, signedIn: true },
  ]) {
    journey(
      `on ${board}, hands the address to the browser’s share sheet`,
      async ({ open, url, screenshot, audit }) => {
        const id = await tournamentId(name);
        const page = await open('/');
        if (signedIn) await signIn(page, 'demo@kovarena.test');
        await page.addInitScript(_shareSheetScript);
        await page.goto(url(`/tournament/${id}`));
        await expectTitle(page, name);
        await _shareButton(page).first().click();
        const shared = await page.waitForFunction(
          () => (window as { kovaShared?: unknown[] }).kovaShared?.[0],
        );
        assert.deepEqual(await shared.jsonValue(), {
          title: name,
          url: url(`/tournament/${id}`),
        });
        assert.equal(await page.getByText('Link copied.').count(), 0);
        await screenshot(page, `share_${signedIn ? 'group_board' : 'bracket'}`);
        await audit(page, `the strip with Share on ${board}`);
      },
    );

    journey(`on ${board}, copies the address where there is no share sheet`, async (run) => {
      const id = await tournamentId(name);
      const page = await run.open('/');
      if (signedIn) await signIn(page, 'demo@kovarena.test');
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: run.url(''),
      });
      await page.addInitScript(_noShareSheetScript);
      await page.goto(run.url(`/tournament/${id}`));
      await expectTitle(page, name);
      await _shareButton(page).first().click();
      await page.getByText('Link copied.').waitFor();
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        run.url(`/tournament/${id}`),
      );
      await run.screenshot(page, `share_copied_${signedIn ? 'group_board' : 'bracket'}`);

      await page.evaluate(() => {
        navigator.clipboard.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
      await page.getByText('Link copied.').waitFor({ state: 'detached' });
      await _shareButton(page).first().click();
      await page.getByText('Could not copy the link.').waitFor();
    });
  }
});
