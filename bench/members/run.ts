/**
 * The member directory with 10,000 members, in Chromium at 4x CPU slowdown on a phone-sized
 * page: the time from the directory's reply to its first rows, the time per keystroke of the
 * search (against the same field over an empty directory, its keys pressed in turn with the
 * full one's in the same run), and the rows mounted against the rows the screen holds. Goal:
 * the keystroke p95 at most 1.1x the empty directory's, on every run.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { bundleBenchPage } from '../browser_page';
import { atMost, GoalSeries, machineLoad, percentile } from '../goals';
import { directoryJson, expectedFirstTile } from './fixture';
import { benchResultPrefix, type BenchWindow, type MembersBenchResult } from './result';

const _work = resolve(__dirname, '../.work/members');
const _runs = 3;
const _members = 10_000;
const _cpuSlowdown = 4;
const _viewport = { width: 412, height: 860 };
const _goal = atMost('members keystroke p95', 1.1, { of: 'the empty directory' });
// Typed one key at a time at a brisk typing pace, then erased, so both narrowing and widening
// searches are measured.
const _typed = 'torvane spin';
const _keys = [..._typed.split(''), ...Array.from(_typed, () => 'Backspace')];
const _keyGapMs = 150;

/** What the search field holds after key `index`. */
function _searchAfter(index: number): string {
  return index < _typed.length
    ? _typed.slice(0, index + 1)
    : _typed.slice(0, 2 * _typed.length - index - 1);
}

const _ms = (value: number) => `${value.toFixed(1)} ms`;

interface _Page {
  readonly page: Page;
  readonly loaded: MembersBenchResult;
  close(): Promise<void>;
}

/** A cold page at 4x whose directory replies with `body`; resolves once its rows show. */
async function _openDirectory(
  browser: Browser,
  url: string,
  body: string,
  count: number,
): Promise<_Page> {
  const context = await browser.newContext({ viewport: _viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
  await page.addInitScript(
    ([directoryBody, directoryCount]) => {
      const bench = window as Window & BenchWindow;
      bench.directoryBody = directoryBody as string;
      bench.directoryCount = directoryCount as number;
    },
    [body, count],
  );
  if (count === 0) {
    await page.goto(url);
    await page.getByText('No members found.').waitFor();
    return { page, loaded: { members: 0, replyToRowsMs: NaN }, close: () => context.close() };
  }
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(benchResultPrefix),
    timeout: 120_000,
  });
  await page.goto(url);
  const loaded = JSON.parse(
    (await reported).text().slice(benchResultPrefix.length),
  ) as MembersBenchResult;
  return { page, loaded, close: () => context.close() };
}

/** Focuses the search field and readies the page's records for a run of keys. */
async function _startTyping(page: Page, expected?: readonly string[]): Promise<void> {
  await page.getByLabel('Search blader name\u2026').focus();
  await page.evaluate((first) => {
    const bench = window as Window & BenchWindow;
    bench.keystrokeMs = [];
    bench.rowsMs = [];
    bench.expectedFirstTile = first;
  }, expected);
}

/** Presses key `index` of `_keys` and waits for its frame (and its rows, when they are watched). */
async function _pressKey(page: Page, index: number, rows: boolean): Promise<void> {
  await page.keyboard.press(_keys[index]!);
  await page.waitForFunction(
    ([count, withRows]) => {
      const bench = window as Window & BenchWindow;
      return (
        (bench.keystrokeMs ?? []).length >= count &&
        (!withRows || (bench.rowsMs ?? [])[count - 1] !== undefined)
      );
    },
    [index + 1, rows] as const,
  );
  await page.waitForTimeout(_keyGapMs);
}

async function _keyTimes(page: Page): Promise<{ keys: number[]; rows: number[] }> {
  return page.evaluate(() => {
    const bench = window as Window & BenchWindow;
    return { keys: bench.keystrokeMs ?? [], rows: bench.rowsMs ?? [] };
  });
}

const _tileCount = (page: Page) => page.locator('[data-testid="member-tile"]').count();

async function _rowsThatFit(page: Page): Promise<number> {
  const box = await page.locator('[data-testid="member-tile"]').first().boundingBox();
  return Math.ceil(_viewport.height / (box?.height ?? 64));
}

interface _Run {
  readonly replyToRowsMs: number;
  readonly mounted: number;
  readonly mountedWhileTyping: number;
  readonly fit: number;
  readonly keyMedian: number;
  readonly keyP95: number;
  readonly rowsMedian: number;
  readonly rowsP95: number;
  readonly referenceMedian: number;
  readonly referenceP95: number;
  /** The three slowest keys, with what the search read after each. */
  readonly slowest: string;
}

/**
 * The full directory and the empty one, each key pressed on one page and then on the other, so
 * that the machine's ups and downs fall on both alike.
 */
async function _measure(
  browser: Browser,
  url: string,
  body: string,
  directory: readonly object[],
): Promise<_Run> {
  const full = await _openDirectory(browser, url, body, _members);
  const empty = await _openDirectory(browser, url, '[]', 0);
  try {
    await full.page.waitForTimeout(1000);
    const mounted = await _tileCount(full.page);
    const fit = await _rowsThatFit(full.page);
    await _startTyping(
      full.page,
      _keys.map((_key, index) => expectedFirstTile(directory, _searchAfter(index))),
    );
    await _startTyping(empty.page);
    for (const index of _keys.keys()) {
      await _pressKey(full.page, index, true);
      await _pressKey(empty.page, index, false);
    }
    const typedRun = await _keyTimes(full.page);
    const times = typedRun.keys;
    const reference = (await _keyTimes(empty.page)).keys;
    return {
      replyToRowsMs: full.loaded.replyToRowsMs,
      mounted,
      // Part way through the erasing the search keeps most of the directory.
      mountedWhileTyping: await _tileCount(full.page),
      fit,
      keyMedian: percentile(times, 0.5),
      keyP95: percentile(times, 0.95),
      rowsMedian: percentile(typedRun.rows, 0.5),
      rowsP95: percentile(typedRun.rows, 0.95),
      referenceMedian: percentile(reference, 0.5),
      referenceP95: percentile(reference, 0.95),
      slowest: times
        .map((time, index) => ({ time, search: _searchAfter(index) }))
        .sort((a, b) => b.time - a.time)
        .slice(0, 3)
        .map(({ time, search }) => `${_ms(time)} at "${search}"`)
        .join(', '),
    };
  } finally {
    await full.close();
    await empty.close();
  }
}

async function _main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), _work);
  const body = directoryJson(_members);
  const directory = JSON.parse(body) as object[];
  const url = pathToFileURL(join(_work, 'index.html')).href;
  const browser = await launchChromium();
  const goals = new GoalSeries();
  try {
    console.log(
      `members bench: ${_members} members, ${_runs} cold runs at ${_cpuSlowdown}x CPU slowdown, ` +
        `${_viewport.width}x${_viewport.height}, ${_keys.length} keystrokes a run ("${_typed}" typed, then erased), ` +
        'each pressed on the full directory and then on the empty one',
    );
    for (let run = 1; run <= _runs; run++) {
      const load = machineLoad();
      const result = await _measure(browser, url, body, directory);
      console.log(
        [
          `run ${run} (${load()}):`,
          `  reply to first rows           ${_ms(result.replyToRowsMs)}`,
          `  keystroke median / p95        ${_ms(result.keyMedian)} / ${_ms(result.keyP95)}`,
          `  key to its rows median / p95  ${_ms(result.rowsMedian)} / ${_ms(result.rowsP95)}`,
          `  empty-directory reference     ${_ms(result.referenceMedian)} / ${_ms(result.referenceP95)}`,
          `  p95 against the reference     ${goals.record(_goal, result.keyP95 / result.referenceP95)}`,
          `  slowest keys                  ${result.slowest}`,
          `  rows mounted (loaded / typed) ${result.mounted} / ${result.mountedWhileTyping}, screen holds ${result.fit}` +
            ` (${(result.mounted / result.fit).toFixed(1)} screens)`,
        ].join('\n'),
      );
    }
  } finally {
    await browser.close();
  }
  console.log(goals.lines().join('\n'));
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
