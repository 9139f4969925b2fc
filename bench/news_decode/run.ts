/**
 * Decodes replies of the posts interface whose first article is hostile text (a run of
 * blanks, of "<", of unclosed "<script" tags) or ordinary paragraphs, of 10 KB up to 4 MB, in
 * Chromium at 1x and 4x CPU slowdown, three runs. Each size's replies are decoded in turn, one
 * of each shape after the other, so the machine's ups and downs fall on all of them. Each run
 * prints, with the machine's load, the median decode time of every body, its time per KB and
 * its ratio to the paragraphs of the same size. Goals: time in proportion to size (per MB at
 * 4 MB at most 1.3x per MB at 1 MB, for every shape) and the slowest 4 MB reply under 150 ms at
 * 1x.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { bundleBenchPage } from '../browser_page';
import { atMost, GoalSeries, machineLoad, median, under } from '../goals';
import { shapeNames, shapes, type Shape } from './bodies';

const _work = resolve(__dirname, '../.work/news_decode');
const _runs = 3;
const _mb = 1024 * 1024;
const _sizes = [10 * 1024, 40 * 1024, 160 * 1024, _mb, 2 * _mb, 4 * _mb];
const _slowdowns = [1, 4];
const _decodes = 5;
const _linearFrom = _mb;
const _linearTo = 4 * _mb;
const _goals = {
  linear: new Map(
    _slowdowns.map((slowdown) => [
      slowdown,
      atMost(`news linear at ${slowdown}x`, 1.3, {
        of: 'per MB at 4 MB against per MB at 1 MB, the worst shape',
      }),
    ]),
  ),
  largest: under('news 4 MB at 1x', 150, { unit: ' ms', of: 'the slowest shape' }),
};

const _kb = (bytes: number) => (bytes >= _mb ? `${bytes / _mb} MB` : `${bytes / 1024} KB`);

type _Times = Map<Shape, Map<number, number>>;

async function _measure(browser: Browser, url: string, slowdown: number): Promise<_Times> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    const times: _Times = new Map(shapes.map((shape) => [shape, new Map<number, number>()]));
    for (const bytes of _sizes) {
      // Each reply once before the clock: the first decode of a size pays for compiling.
      await page.evaluate(([list, size]) => window.kovaNews.prepare(list, size), [
        shapes,
        bytes,
      ] as const);
      const taken = new Map<Shape, number[]>(shapes.map((shape) => [shape, []]));
      for (let decode = 0; decode < _decodes; decode++) {
        for (const shape of shapes) taken.get(shape)!.push(await _decodeMs(page, shape));
      }
      for (const shape of shapes) times.get(shape)!.set(bytes, median(taken.get(shape)!));
    }
    return times;
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    readonly kovaNews: {
      prepare(shapes: readonly Shape[], bytes: number): Promise<void>;
      decodeMs(shape: Shape): Promise<number>;
    };
  }
}

function _decodeMs(page: Page, shape: Shape): Promise<number> {
  return page.evaluate((which) => window.kovaNews.decodeMs(which), shape);
}

function _report(times: _Times, slowdown: number, goals: GoalSeries): string[] {
  const prose = times.get('prose')!;
  const lines = [`  ${slowdown}x CPU`];
  for (const shape of shapes) {
    const bySize = times.get(shape)!;
    const cells = _sizes.map((bytes) => {
      const ms = bySize.get(bytes)!;
      const perKb = (ms * 1000) / (bytes / 1024);
      const ratio = shape === 'prose' ? '' : `, ${(ms / prose.get(bytes)!).toFixed(2)}x prose`;
      return `${_kb(bytes)} ${ms.toFixed(1)} ms (${perKb.toFixed(0)} \u00b5s/KB${ratio})`;
    });
    lines.push(`    ${shapeNames[shape]}: ${cells.join('; ')}`);
  }
  const growth = (shape: Shape) => {
    const bySize = times.get(shape)!;
    return (
      bySize.get(_linearTo)! / (_linearTo / _mb) / (bySize.get(_linearFrom)! / (_linearFrom / _mb))
    );
  };
  const worst = shapes.reduce((most, shape) => (growth(shape) > growth(most) ? shape : most));
  lines.push(
    `    per MB at ${_kb(_linearTo)} against ${_kb(_linearFrom)}: ` +
      `${shapes.map((shape) => `${shape} ${growth(shape).toFixed(2)}x`).join(', ')}; ` +
      `the worst, ${worst}: ${goals.record(_goals.linear.get(slowdown)!, growth(worst))}`,
  );
  if (slowdown === 1) {
    const slowest = Math.max(...shapes.map((shape) => times.get(shape)!.get(_linearTo)!));
    lines.push(`    slowest ${_kb(_linearTo)} reply: ${goals.record(_goals.largest, slowest)}`);
  }
  return lines;
}

async function _main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.ts'), _work);
  const url = pathToFileURL(join(_work, 'index.html')).href;
  const browser = await launchChromium();
  const goals = new GoalSeries();
  try {
    console.log(
      `news decode bench: replies of five posts, the first one's article hostile text; ` +
        `median of ${_decodes} decodes, the shapes of a size taken in turn`,
    );
    for (let run = 1; run <= _runs; run += 1) {
      const load = machineLoad();
      const lines: string[] = [];
      for (const slowdown of _slowdowns) {
        lines.push(..._report(await _measure(browser, url, slowdown), slowdown, goals));
      }
      console.log(`run ${run} of ${_runs} (${load()})\n${lines.join('\n')}`);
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
