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

const _work = resolve(__dirname, '../.work/members');
const _runs = 3;
const _members = 10_000;
const _cpuSlowdown = 4;
const _viewport = { width: 412, height: 860 };
const _keystrokeGoalMs = 50;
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

function _percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? NaN;
}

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

/**
 * Types `_keys` into the search field one by one: the milliseconds until each key showed in
 * the field, and, where `expected` is given, until the list showed its rows.
 */
async function _typeKeys(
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
  for (const [index, key] of _keys.entries()) {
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
    await page.waitForTimeout(_keyGapMs);
  }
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

async function _measure(
  browser: Browser,
  url: string,
  body: string,
  directory: readonly object[],
): Promise<_Run> {
  const full = await _openDirectory(browser, url, body, _members);
  await full.page.waitForTimeout(1000);
  const mounted = await _tileCount(full.page);
  const fit = await _rowsThatFit(full.page);
  const typedRun = await _typeKeys(
    full.page,
    _keys.map((_key, index) => expectedFirstTile(directory, _searchAfter(index))),
  );
  const times = typedRun.keys;
  // Part way through the erasing the search keeps most of the directory.
  const mountedWhileTyping = await _tileCount(full.page);
  await full.close();

  const empty = await _openDirectory(browser, url, '[]', 0);
  const reference = (await _typeKeys(empty.page)).keys;
  await empty.close();
  return {
    replyToRowsMs: full.loaded.replyToRowsMs,
    mounted,
    mountedWhileTyping,
    fit,
    keyMedian: _percentile(times, 0.5),
    keyP95: _percentile(times, 0.95),
    rowsMedian: _percentile(typedRun.rows, 0.5),
    rowsP95: _percentile(typedRun.rows, 0.95),
    referenceMedian: _percentile(reference, 0.5),
    referenceP95: _percentile(reference, 0.95),
    slowest: times
      .map((time, index) => ({ time, search: _searchAfter(index) }))
      .sort((a, b) => b.time - a.time)
      .slice(0, 3)
      .map(({ time, search }) => `${_ms(time)} at "${search}"`)
      .join(', '),
  };
}

async function _main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), _work);
  const body = directoryJson(_members);
  const directory = JSON.parse(body) as object[];
  const url = pathToFileURL(join(_work, 'index.html')).href;
  const browser = await launchChromium();
  const results: _Run[] = [];
  try {
    console.log(
      `members bench: ${_members} members, ${_runs} cold runs at ${_cpuSlowdown}x CPU slowdown, ` +
        `${_viewport.width}x${_viewport.height}, ${_keys.length} keystrokes a run ("${_typed}" typed, then erased)`,
    );
    for (let run = 1; run <= _runs; run++) {
      const result = await _measure(browser, url, body, directory);
      results.push(result);
      console.log(
        [
          `run ${run}:`,
          `  reply to first rows           ${_ms(result.replyToRowsMs)}`,
          `  keystroke median / p95        ${_ms(result.keyMedian)} / ${_ms(result.keyP95)}`,
          `  key to its rows median / p95  ${_ms(result.rowsMedian)} / ${_ms(result.rowsP95)}`,
          `  empty-directory reference     ${_ms(result.referenceMedian)} / ${_ms(result.referenceP95)}`,
          `  p95 against the reference     ${(result.keyP95 / result.referenceP95).toFixed(2)}x`,
          `  slowest keys                  ${result.slowest}`,
          `  p95 against the ${_keystrokeGoalMs} ms goal     ${(result.keyP95 / _keystrokeGoalMs).toFixed(2)}`,
          `  rows mounted (loaded / typed) ${result.mounted} / ${result.mountedWhileTyping}, screen holds ${result.fit}` +
            ` (${(result.mounted / result.fit).toFixed(1)} screens)`,
        ].join('\n'),
      );
    }
  } finally {
    await browser.close();
  }
  const held = results.every((result) => result.keyP95 < _keystrokeGoalMs);
  console.log(
    `keystroke p95 under ${_keystrokeGoalMs} ms on every run: ${held ? 'yes' : 'no'} ` +
      `(${results.map((result) => _ms(result.keyP95)).join(', ')})`,
  );
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
