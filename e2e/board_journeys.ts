/*
 * Drives tournament pages in a real browser with Playwright and checks what is laid out, mostly
 * from element boxes in pixels. A journey opens a page, signs the demo member in, looks a seeded
 * tournament up by name through the API and goes to its address. The covering checks set the
 * follow switch, scroll a board to an end, then compare the boxes of match tiles with those of the
 * floating controls. Waits for a layout to settle keep their last reading on the browser's window
 * object, which must be cleared before such a wait begins.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { bracketGeometry, centerY } from '../src/screens/tournament_detail_screen/bracket_layout';
import { devServer, journey } from './harness';
import { signIn } from './sign_in';

/**
 * Asks the API from the test process, not from the page, so it works before any sign-in. The name
 * must match exactly; looking the id up keeps the journeys free of fixed ids.
 */
async function _tournamentAddress(name: string): Promise<string> {
  const reply = await fetch(`${devServer().apiUrl}/api/tournaments/`);
  const tournaments = (await reply.json()) as { id: number; name: string }[];
  const found = tournaments.find((t) => t.name === name);
  if (!found) throw new Error(`no seeded tournament named ${name}`);
  return `/tournament/${found.id}`;
}

/** Signs the demo member in, then opens the tournament by its address. */
async function _openSignedIn(page: Page, url: (route: string) => string, name: string) {
  await signIn(page, 'demo@kovarena.test');
  await page.goto(url(await _tournamentAddress(name)));
  // The heading can be there before the board is drawn, so callers still wait for an element of
  // the board itself before they measure.
  await page.getByRole('heading', { name }).waitFor();
}

async function _box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here lets callers do
  // arithmetic on the result without a check.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Every quarter-final tile sits on its slot of the board, to the pixel. */
async function _expectQuarterFinalsInPlace(page: Page): Promise<void> {
  const origin = await _box(page.getByTestId('bracket-board'));
  const tiles = await page.getByRole('group', { name: /^Quarter Final, match/ }).all();
  // Boxes are sorted from top to bottom so that index k is the k-th slot of the first round,
  // whatever order the tiles have in the document.
  const tops = (await Promise.all(tiles.map((tile) => _box(tile)))).sort((a, b) => a.y - b.y);
  // Without the count, missing tiles would go unnoticed, as the loop checks just those it was
  // given.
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
      await _openSignedIn(page, url, 'Torvane Championship Finals');
      const followMe = page.getByRole('switch', { name: 'Follow me' });
      await followMe.waitFor();
      assert.equal(await followMe.isChecked(), false);
      // An exact match takes "You" as the whole text; the default one ignores case and would also
      // accept longer texts such as "your match".
      assert.equal(await page.getByText('You', { exact: true }).count(), 0);
      await _expectQuarterFinalsInPlace(page);

      await followMe.click();
      await page
        .getByRole('group', { name: /, your match$/ })
        .first()
        .waitFor();
      assert.ok((await page.getByText('You', { exact: true }).count()) > 0);
      // Measured again because the marks added by following must not move or resize a tile.
      await _expectQuarterFinalsInPlace(page);
      await screenshot(page, 'bracket_followed');
      await audit(page, 'a followed bracket');

      // A reload drops the page's own state, so finding the marks again without another click
      // shows that the choice is kept elsewhere.
      await page.reload();
      await page
        .getByRole('group', { name: /, your match$/ })
        .first()
        .waitFor();
      assert.equal(await page.getByRole('switch', { name: 'Follow me' }).isChecked(), true);

      await page.getByRole('button', { name: 'My match' }).click();
      // The boxes below are read once, without retrying, so any movement started by the click has
      // to be over first.
      await page.waitForTimeout(300);
      const frame = await _box(page.getByTestId('bracket-frame'));
      // Takes the last of my tiles in document order. The check is vertical: its top and bottom
      // must lie within the frame, with one pixel of slack at the bottom.
      const mine = await _box(page.getByRole('group', { name: /, your match$/ }).last());
      assert.ok(mine.y >= frame.y && mine.y + mine.height <= frame.y + frame.height + 1);

      const board = page.getByTestId('bracket-board');
      const atOne = await _box(board);
      await page.getByRole('button', { name: 'Zoom out' }).click();
      // Both ratios are taken against the first width, not the previous step. A board 1000 px wide
      // must come out between 790 and 810 px here, and between 990 and 1010 px after zooming in
      // again.
      assert.ok(Math.abs((await _box(board)).width / atOne.width - 0.8) < 0.01);
      await page.getByRole('button', { name: 'Zoom in' }).click();
      assert.ok(Math.abs((await _box(board)).width / atOne.width - 1) < 0.01);

      await page.getByRole('button', { name: 'Fit the whole board' }).click();
      await page.waitForTimeout(200);
      const fitted = await _box(board);
      assert.ok(fitted.width <= frame.width + 1 && fitted.height <= frame.height + 1);
      assert.ok(fitted.x >= frame.x - 1 && fitted.y >= frame.y - 1);
      await screenshot(page, 'bracket_fitted');
      await audit(page, 'a fitted bracket');
    },
  );

  journey('a Swiss pool I play in marks my matches and rows', async ({ open, url, screenshot }) => {
    const page = await open('/');
    await _openSignedIn(page, url, 'Swiss Showdown KL');
    const followMe = page.getByRole('switch', { name: 'Follow me' }).first();
    await followMe.waitFor();
    // A click toggles the switch, so it is clicked just when off; this journey accepts either
    // starting state.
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

type _Box = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so touching edges do
 * not count: a box from x 0 to 100 and one starting at x 100 fail at 100 < 100.
 */
function _overlaps(a: _Box, b: _Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The match tiles on the page now that a board's strip or the join button lies over. */
async function _coveredTiles(page: Page): Promise<string[]> {
  const controls = [
    ...(await page.getByRole('toolbar', { name: 'Board controls' }).all()),
    ...(await page.getByRole('button', { name: 'Join', exact: true }).all()),
  ];
  // Hidden controls have no box and cover nothing, so they are dropped; the type guard tells the
  // compiler that no null is left.
  const boxes = (await Promise.all(controls.map((control) => control.boundingBox()))).filter(
    (found): found is _Box => found !== null,
  );
  // With no control found, no tile could be covered and the check would pass without testing
  // anything.
  assert.ok(boxes.length > 0, 'no floating control on the page');
  const covered: string[] = [];
  for (const tile of await page.getByRole('group', { name: /, match \d+:/ }).all()) {
    const found = await tile.boundingBox();
    if (found && boxes.some((control) => _overlaps(found, control))) {
      // The label is collected rather than counted, so a failed comparison with the empty list
      // names the covered tiles.
      covered.push((await tile.getAttribute('aria-label')) ?? '');
    }
  }
  return covered;
}

/** What the page remembers between two polls of a wait, to tell that nothing moved. */
type _Polled = { kovaLastPoll?: string };

/** Forgets the last poll, so that the next wait starts afresh. */
async function _startPolling(page: Page): Promise<void> {
  // A value left by an earlier wait could equal the first reading of the next one and end it
  // before the layout had settled.
  await page.evaluate(() => {
    delete (window as _Polled).kovaLastPoll;
  });
}

/**
 * Scrolls every scroller inside the element with `testId` (and the element itself) to the end
 * of each axis asked for, again until sizes and offsets hold still from one poll to the next: a
 * scroller grows when the strip reports its height, a frame after it is drawn.
 */
async function _scrollToEnds(
  page: Page,
  testId: string,
  ends: { readonly y: 'bottom'; readonly x: 'left' | 'right' },
): Promise<void> {
  await _startPolling(page);
  // The callback runs inside the page and cannot see this function's variables, so the id and the
  // side are passed as its argument. It is polled until it returns something truthy.
  await page.waitForFunction(
    ({ id, x }) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return false;
      // The two overflow values are joined so that one test covers both axes: "hidden" and "auto"
      // give "hiddenauto", which matches.
      const scrollers = [root, ...root.querySelectorAll('*')].filter((element) => {
        const style = getComputedStyle(element);
        return /auto|scroll/.test(style.overflowX + style.overflowY);
      });
      for (const element of scrollers) {
        // The browser clamps an offset to the furthest one possible, so the full size lands at the
        // end. Setting it on each poll follows a scroller that has grown since.
        element.scrollTop = element.scrollHeight;
        element.scrollLeft = x === 'left' ? 0 : element.scrollWidth;
      }
      // One scroller gives, for example, "900x640@488,240": width, height, then left and top
      // offsets. A change in any of them makes the wait go on.
      const state = scrollers
        .map((e) => `${e.scrollWidth}x${e.scrollHeight}@${e.scrollLeft},${e.scrollTop}`)
        .join();
      const polled = window as _Polled;
      // The first poll finds nothing stored and cannot succeed, so at least two equal readings in
      // a row are needed.
      const still = polled.kovaLastPoll === state;
      polled.kovaLastPoll = state;
      return still;
    },
    { id: testId, x: ends.x },
    { polling: 100 },
  );
}

/** Sets the board's "Follow me" switch and waits until the strip shows what it implies. */
async function _setFollowMe(page: Page, on: boolean): Promise<void> {
  const followMe = page.getByRole('switch', { name: 'Follow me' }).first();
  await followMe.waitFor();
  if ((await followMe.isChecked()) !== on) await followMe.click();
  const myMatch = page.getByRole('button', { name: 'My match' }).first();
  // The "My match" button is there just while following is on. Waiting for it to come or go keeps
  // later measurements off a strip that still shows the previous state.
  await (on ? myMatch.waitFor() : myMatch.waitFor({ state: 'detached' }));
}

const _switchStates = [false, true] as const;

void describe('no tile stays under a floating control, at 412 px', () => {
  journey(
    'a single-elimination bracket scrolled to its ends, with "Follow me" off and on',
    async ({ open, url, screenshot }) => {
      const page = await open('/');
      await _openSignedIn(page, url, 'Torvane Championship Finals');
      // The search for covered tiles takes the tiles present at that moment and does not wait, so
      // the bracket must be drawn by now.
      await page.getByRole('group', { name: /^3rd Place, match/ }).waitFor();
      for (const on of _switchStates) {
        await _setFollowMe(page, on);
        for (const x of ['left', 'right'] as const) {
          await _scrollToEnds(page, 'bracket-frame', { y: 'bottom', x });
          const state = `bottom ${x}, Follow me ${on ? 'on' : 'off'}`;
          assert.deepEqual(await _coveredTiles(page), [], `covered at the ${state}`);
          await screenshot(page, `board_bracket_${x}_follow_${on ? 'on' : 'off'}`);
        }
      }
    },
  );

  journey(
    'a double-elimination bracket scrolled to its grand finals, with "Follow me" off and on',
    async ({ open, url, screenshot, audit }) => {
      const page = await open('/');
      await _openSignedIn(page, url, 'Double Trouble Invitational');
      await page.getByText('Grand Finals').waitFor();
      for (const on of _switchStates) {
        await _setFollowMe(page, on);
        for (const x of ['left', 'right'] as const) {
          await _scrollToEnds(page, 'double-elim-list', { y: 'bottom', x });
          const state = `bottom ${x}, Follow me ${on ? 'on' : 'off'}`;
          assert.deepEqual(await _coveredTiles(page), [], `covered at the ${state}`);
          await screenshot(page, `board_double_${x}_follow_${on ? 'on' : 'off'}`);
        }
      }
      await audit(page, 'a double-elimination bracket at its end');
    },
  );

  journey(
    'a group board, with "Follow me" off and on; a finished match of mine keeps its amber border',
    async ({ open, url, screenshot }) => {
      const page = await open('/');
      await _openSignedIn(page, url, 'Swiss Showdown KL');
      const strip = page.getByRole('toolbar', { name: 'Board controls' }).first();
      for (const on of _switchStates) {
        await _setFollowMe(page, on);
        await strip.scrollIntoViewIfNeeded();
        for (const x of ['left', 'right'] as const) {
          // Finds a board as the element just before its strip, so that order in the markup must
          // hold for the sideways scroll to reach it.
          await page.evaluate((end) => {
            for (const row of document.querySelectorAll('[role="toolbar"]')) {
              const board = row.previousElementSibling;
              if (board) board.scrollLeft = end === 'left' ? 0 : board.scrollWidth;
            }
          }, x);
          // The inner callback runs one frame after the outer one, which gives the page a full
          // frame to react to the scroll before boxes are read.
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          const state = `scrolled ${x}, Follow me ${on ? 'on' : 'off'}`;
          assert.deepEqual(await _coveredTiles(page), [], `covered ${state}`);
          await screenshot(page, `board_group_${x}_follow_${on ? 'on' : 'off'}`);
        }
      }

      // The left edge takes the follow colour; the other sides stay amber, as a finished match.
      const finished = page.getByRole('group', {
        name: /^Round \d+, match \d+: (?!.*, live)(.*)(won|draw|done), your match$/,
      });
      // Computed colours come back as rgb() strings however the stylesheet writes them. The name
      // pattern's lookahead leaves out tiles marked ", live".
      const sides = await finished.first().evaluate((tile) => {
        const style = getComputedStyle(tile);
        return [
          style.borderTopColor,
          style.borderRightColor,
          style.borderBottomColor,
          style.borderLeftColor,
        ];
      });
      const amber = 'rgb(255, 193, 7)';
      assert.deepEqual(sides, [amber, amber, amber, 'rgb(240, 98, 146)']);
    },
  );
});

void describe('a group of a format the app does not know', () => {
  const format = 'best_of_three_double_round_robin_with_playoffs';

  journey(
    'its long format chip takes at most 40 % of the header, cut short, and the name keeps the rest',
    async ({ open, url, screenshot, audit }) => {
      const page = await open('/');
      // Registered before the tournament is opened, since a route catches just the requests made
      // after it. The real reply is fetched and its body rewritten, with longer names so that name
      // and chip compete for the width.
      await page.route('**/api/tournaments/*/registration-groups', async (route) => {
        const reply = await route.fetch();
        const groups = (await reply.json()) as { name: string }[];
        const renamed = groups.map((g) => ({ ...g, name: `Pool of the Seventh Moon ${g.name}` }));
        await route.fulfill({ response: reply, json: renamed.map((g) => ({ ...g, format })) });
      });
      await _openSignedIn(page, url, 'Community Round Robin');
      for (const tab of ['Groups', 'Standings']) {
        await page.getByRole('tab', { name: tab }).click();
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        // Each tab's cards stay in the page. Measured in one go once the pager has come to
        // rest: the shown tab's three headers on the screen, the other tab's off it, and
        // nothing moved since the last poll.
        await _startPolling(page);
        const headers = await page.waitForFunction(
          (text) => {
            // Keeps elements without children whose whole text is the format; a wrapper around the
            // chip has the same text and would otherwise count too. The rectangles become plain
            // objects so that they can be sent back to the test.
            const shown = [...document.querySelectorAll('*')]
              .filter((element) => element.textContent === text && element.children.length === 0)
              .map((chip) => ({
                chip: chip.getBoundingClientRect().toJSON() as DOMRect,
                row: chip.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
                parts: [...chip.parentElement!.children].map(
                  (p) => p.getBoundingClientRect().width,
                ),
                cut: chip.scrollWidth > chip.clientWidth,
              }));
            const polled = window as _Polled;
            const state = JSON.stringify(shown);
            const still = polled.kovaLastPoll === state;
            polled.kovaLastPoll = state;
            const inside = shown.filter((h) => h.chip.left >= 0 && h.chip.right <= innerWidth);
            const outside = shown.filter((h) => h.chip.right <= 0 || h.chip.left >= innerWidth);
            // A chip straddling a screen edge is in neither list, so the counts differ while the
            // pager slides. With six chips, three inside, two outside and one from x 400 to 460 on
            // a 412 px screen, 3 + 2 is not 6 and polling goes on.
            return still && inside.length === 3 && inside.length + outside.length === shown.length
              ? inside
              : null;
          },
          format,
          { polling: 100 },
        );
        for (const { chip, row, parts, cut } of (await headers.jsonValue())!) {
          assert.ok(cut, `${tab}: the chip is drawn whole`);
          // In a row 380 px wide the chip may take 152 px, plus one for rounding.
          assert.ok(chip.width <= 0.4 * row.width + 1, `${tab}: the chip takes ${chip.width} px`);
          const [name, ...others] = parts;
          // There is one 8 px gap between neighbours, so as many gaps as parts after the name.
          const gaps = 8 * others.length;
          assert.ok(
            parts.reduce((sum, width) => sum + width, 0) + gaps <= row.width + 1,
            `${tab}: the row overflows`,
          );
          // What the name should fill: with a 380 px row, a 152 px chip and one gap, 380 - 152 - 8
          // leaves 220 px, so at least 219 px is asked for.
          const rest = row.width - others.reduce((sum, width) => sum + width, 0) - gaps;
          assert.ok(name! >= rest - 1, `${tab}: the name has ${name} of ${rest} px`);
        }
        // The whole text stays in the page for screen readers; only its drawing is cut.
        assert.equal(await page.getByText(format, { exact: true }).first().textContent(), format);
        await screenshot(page, `format_chip_${tab.toLowerCase()}`);
      }
      await audit(page, 'a group of an unknown format');
    },
    { offlineWorker: false },
  );
});
