/**
 * The member directory with 10,000 members, in Chromium at 4x CPU slowdown on a phone-sized
 * page: the time from the directory's reply to its first rows, the time per keystroke of the
 * search (against the same field over an empty directory, measured in the same run), and the
 * rows mounted against the rows the screen holds.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { bundleBenchPage } from '../browser_page';
import { directoryJson, expectedFirstTile } from './fixture';
import { benchResultPrefix, type BenchWindow, type MembersBenchResult } from './result';

const work = resolve(__dirname, '../.work/members');
const runs = 3;
const members = 10_000;
const cpuSlowdown = 4;
const viewport = { width: 412, height: 860 };
const keystrokeGoalMs = 50;
// Typed one key at a time at a brisk typing pace, then erased, so both narrowing and widening
// searches are measured.
const typed = 'torvane spin';
const keys = [...typed.split(''), ...Array.from(typed, () => 'Backspace')];
const keyGapMs = 150;

/** What the search field holds after key `index`. */
function _searchAfter(index: number): string {
  return index < typed.length
    ? typed.slice(0, index + 1)
    : typed.slice(0, 2 * typed.length - index - 1);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? NaN;
}

interface _Page {
  readonly page: Page;
  readonly loaded: MembersBenchResult;
  close(): Promise<void>;
}

/** A cold page at 4x whose directory replies with `body`; resolves once its rows show. */
async function openDirectory(
  browser: Browser,
  url: string,
  body: string,
  count: number,
): Promise<_Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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

/**
 * Types `keys` into the search field one by one: the milliseconds until each key showed in
 * the field, and, where `expected` is given, until the list showed its rows.
 */
async function typeKeys(
  page: Page,
  expected?: readonly string[],
): Promise<{ keys: number[]; rows: number[] }> {
  await page.getByLabel('Search blader name\u2026').focus();
  await page.evaluate((first) => {
    const bench = window as Window & BenchWindow;
    bench.keystrokeMs = [];
    bench.rowsMs = [];
    bench.expectedFirstTile = first;
  }, expected);
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      ([count, rows]) => {
        const bench = window as Window & BenchWindow;
        return (
          (bench.keystrokeMs ?? []).length >= count &&
          (!rows || (bench.rowsMs ?? [])[count - 1] !== undefined)
        );
      },
      [index + 1, expected !== undefined] as const,
    );
    await page.waitForTimeout(keyGapMs);
  }
  return page.evaluate(() => {
    const bench = window as Window & BenchWindow;
    return { keys: bench.keystrokeMs ?? [], rows: bench.rowsMs ?? [] };
  });
}

const tileCount = (page: Page) => page.locator('[data-testid="member-tile"]').count();

async function rowsThatFit(page: Page): Promise<number> {
  const box = await page.locator('[data-testid="member-tile"]').first().boundingBox();
  return Math.ceil(viewport.height / (box?.height ?? 64));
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

async function measure(
  browser: Browser,
  url: string,
  body: string,
  directory: readonly object[],
): Promise<_Run> {
  const full = await openDirectory(browser, url, body, members);
  await full.page.waitForTimeout(1000);
  const mounted = await tileCount(full.page);
  const fit = await rowsThatFit(full.page);
  const typedRun = await typeKeys(
    full.page,
    keys.map((_key, index) => expectedFirstTile(directory, _searchAfter(index))),
  );
  const times = typedRun.keys;
  // Part way through the erasing the search keeps most of the directory.
  const mountedWhileTyping = await tileCount(full.page);
  await full.close();

  const empty = await openDirectory(browser, url, '[]', 0);
  const reference = (await typeKeys(empty.page)).keys;
  await empty.close();
  return {
    replyToRowsMs: full.loaded.replyToRowsMs,
    mounted,
    mountedWhileTyping,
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
      .map(({ time, search }) => `${ms(time)} at "${search}"`)
      .join(', '),
  };
}

async function main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), work);
  const body = directoryJson(members);
  const directory = JSON.parse(body) as object[];
  const url = pathToFileURL(join(work, 'index.html')).href;
  const browser = await launchChromium();
  const results: _Run[] = [];
  try {
    console.log(
      `members bench: ${members} members, ${runs} cold runs at ${cpuSlowdown}x CPU slowdown, ` +
        `${viewport.width}x${viewport.height}, ${keys.length} keystrokes a run ("${typed}" typed, then erased)`,
    );
    for (let run = 1; run <= runs; run++) {
      const result = await measure(browser, url, body, directory);
      results.push(result);
      console.log(
        [
          `run ${run}:`,
          `  reply to first rows           ${ms(result.replyToRowsMs)}`,
          `  keystroke median / p95        ${ms(result.keyMedian)} / ${ms(result.keyP95)}`,
          `  key to its rows median / p95  ${ms(result.rowsMedian)} / ${ms(result.rowsP95)}`,
          `  empty-directory reference     ${ms(result.referenceMedian)} / ${ms(result.referenceP95)}`,
          `  p95 against the reference     ${(result.keyP95 / result.referenceP95).toFixed(2)}x`,
          `  slowest keys                  ${result.slowest}`,
          `  p95 against the ${keystrokeGoalMs} ms goal     ${(result.keyP95 / keystrokeGoalMs).toFixed(2)}`,
          `  rows mounted (loaded / typed) ${result.mounted} / ${result.mountedWhileTyping}, screen holds ${result.fit}` +
            ` (${(result.mounted / result.fit).toFixed(1)} screens)`,
        ].join('\n'),
      );
    }
  } finally {
    await browser.close();
  }
  const held = results.every((result) => result.keyP95 < keystrokeGoalMs);
  console.log(
    `keystroke p95 under ${keystrokeGoalMs} ms on every run: ${held ? 'yes' : 'no'} ` +
      `(${results.map((result) => ms(result.keyP95)).join(', ')})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
