/**
 * Decodes replies of the posts interface whose first article is hostile text (a run of
 * blanks, of "<", of unclosed "<script" tags) of 10 KB, 40 KB, 160 KB and 1 MB, in Chromium
 * at 1x and 4x CPU slowdown, three runs. Each run prints, with the machine's load, the median
 * decode time of every body, its time per KB, and its ratio to a reply of ordinary paragraphs
 * of the same size decoded in the same run: a rule that takes a time growing with the square
 * of a run shows as a ratio that grows with the size.
 */
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { bundleBenchPage } from '../browser_page';
import { shapeNames, shapes, type Shape } from './bodies';

const _work = resolve(__dirname, '../.work/news_decode');
const _runs = 3;
const _sizes = [10, 40, 160, 1024].map((kb) => kb * 1024);
const _slowdowns = [1, 4];
const _decodes = 5;
const _goal = { bytes: 1024 * 1024, slowdown: 1, ms: 200 };

const _kb = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${bytes / 1024 / 1024} MB` : `${bytes / 1024} KB`;

function _median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

type _Times = Map<Shape, Map<number, number>>;

function _decode(page: Page, shape: Shape, bytes: number, times: number): Promise<number[]> {
  return page.evaluate(
    ([shape, bytes, times]) =>
      (
        window as unknown as {
          decodeMs: (shape: string, bytes: number, times: number) => Promise<number[]>;
        }
      ).decodeMs(shape, bytes, times),
    [shape, bytes, times] as const,
  );
}

async function _measure(browser: Browser, url: string, slowdown: number): Promise<_Times> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    // Every shape once before the clock, so that the first one measured does not pay for
    // compiling the decoder.
    for (const shape of shapes) await _decode(page, shape, _sizes[0]!, 1);
    const times: _Times = new Map();
    for (const shape of shapes) {
      const bySize = new Map<number, number>();
      for (const bytes of _sizes) {
        bySize.set(bytes, _median(await _decode(page, shape, bytes, _decodes)));
      }
      times.set(shape, bySize);
    }
    return times;
  } finally {
    await context.close();
  }
}

function _report(times: _Times, slowdown: number): void {
  const prose = times.get('prose')!;
  console.log(`  ${slowdown}x CPU`);
  for (const shape of shapes) {
    const bySize = times.get(shape)!;
    const cells = _sizes.map((bytes) => {
      const ms = bySize.get(bytes)!;
      const perKb = (ms * 1000) / (bytes / 1024);
      const ratio = shape === 'prose' ? '' : `, ${(ms / prose.get(bytes)!).toFixed(2)}x prose`;
      return `${_kb(bytes)} ${ms.toFixed(1)} ms (${perKb.toFixed(0)} \u00b5s/KB${ratio})`;
    });
    console.log(`    ${shapeNames[shape]}: ${cells.join('; ')}`);
  }
  if (slowdown === _goal.slowdown) {
    const worst = Math.max(...shapes.map((shape) => times.get(shape)!.get(_goal.bytes)!));
    const growth = (from: number) => {
      const most = Math.max(
        ...shapes.map(
          (shape) => times.get(shape)!.get(_goal.bytes)! / times.get(shape)!.get(from)!,
        ),
      );
      return `${most.toFixed(1)}x from ${_kb(from)} for ${(_goal.bytes / from).toFixed(1)}x the size`;
    };
    console.log(
      `    goal: slowest 1 MB body ${worst.toFixed(1)} ms (under ${_goal.ms} ms: ` +
        `${worst < _goal.ms ? 'yes' : 'no'}); time to 1 MB grows at most ${growth(_sizes[0]!)}, ` +
        growth(_sizes[2]!),
    );
  }
}

async function _main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.ts'), _work);
  const url = pathToFileURL(join(_work, 'index.html')).href;
  const browser = await launchChromium();
  try {
    console.log(
      `news decode bench: replies of five posts, the first one's article hostile text; ` +
        `median of ${_decodes} decodes`,
    );
    for (let run = 1; run <= _runs; run += 1) {
      const load = loadavg().map((value) => value.toFixed(2));
      console.log(`run ${run} of ${_runs} (load ${load.join(' ')})`);
      for (const slowdown of _slowdowns) _report(await _measure(browser, url, slowdown), slowdown);
    }
  } finally {
    await browser.close();
  }
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
