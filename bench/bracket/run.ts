/**
 * Renders a 256-entrant single-elimination bracket with react-native-web in Chromium at 4x CPU
 * slowdown and prints the time to its first frame, then to the first frame of the same board
 * mounted again in the same page (the toolkit's first use no longer behind it), the page's size
 * per match, and how smoothly it zooms out to fit and back.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { bundleBenchPage } from '../browser_page';
import {
  benchResultPrefix,
  type BenchResult,
  type ZoomSweep,
  type ZoomSweepWindow,
} from './result';

const work = resolve(__dirname, '../.work/bracket');
const runs = 5;
const cpuSlowdown = 4;
const viewport = { width: 1280, height: 800 };

interface Sample extends BenchResult {
  readonly nodes: number;
  readonly tiles: number;
  /** Nodes inside the mounted tiles, the tiles themselves included. */
  readonly tileNodes: number;
  readonly zoom: ZoomSweep;
  /** The same board mounted again in the same page, to its first frame. */
  readonly warmFirstFrameMs: number;
}

/**
 * Zooms the board from 1 to fit and back within a second, through the page's own sweep
 * (bench/bracket/entry.tsx): the function passed to the page must not define named helpers,
 * which the TypeScript runner would wrap in a helper the page lacks.
 */
function zoomSweep(page: Page): Promise<ZoomSweep> {
  return page.evaluate(() => (window as unknown as ZoomSweepWindow).zoomSweep());
}

/** Mounts the board again, through the page's own remount (bench/bracket/entry.tsx). */
function remountBoard(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ZoomSweepWindow).remountBoard());
}

function slowShare(frames: readonly number[]): string {
  const slow = frames.filter((interval) => interval > 20).length;
  return `${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} % (${slow} of ${frames.length})`;
}

const screenshots = {
  start: join(work, 'board-start.png'),
  final: join(work, 'board-final.png'),
  bottom: join(work, 'board-bottom.png'),
};

/** Scrolls the board to the final's tile or to its bottom right, then lets the tiles mount. */
async function scrollTo(page: Page, where: 'final' | 'bottom'): Promise<void> {
  await page.evaluate((target) => {
    const x = document.querySelector('[data-testid="bracket-scroll-x"]');
    const y = document.querySelector('[data-testid="bracket-scroll-y"]');
    if (!x || !y) throw new Error('The board has no scroll frames.');
    x.scrollLeft = x.scrollWidth;
    y.scrollTop = target === 'bottom' ? y.scrollHeight : y.scrollHeight / 2 - y.clientHeight / 2;
  }, where);
  await page.waitForTimeout(300);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function ms(samples: readonly Sample[], pick: (s: Sample) => number): string {
  return `${median(samples.map(pick)).toFixed(1)} ms`;
}

async function measure(url: string): Promise<Sample[]> {
  const browser = await launchChromium();
  try {
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh context each time, so every run starts cold.
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const reported = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith(benchResultPrefix),
      });
      await page.goto(url);
      const result = JSON.parse(
        (await reported).text().slice(benchResultPrefix.length),
      ) as BenchResult;
      const last = run === runs - 1;
      if (last) await page.screenshot({ path: screenshots.start });
      const counts = await page.evaluate(() => ({
        nodes: document.querySelectorAll('#root *').length,
        tiles: document.querySelectorAll('[aria-label*=", match "]').length,
        tileNodes: [...document.querySelectorAll('[aria-label*=", match "]')].reduce(
          (sum, tile) => sum + 1 + tile.querySelectorAll('*').length,
          0,
        ),
      }));
      const zoom = await zoomSweep(page);
      if (last) {
        await scrollTo(page, 'final');
        await page.screenshot({ path: screenshots.final });
        await scrollTo(page, 'bottom');
        await page.screenshot({ path: screenshots.bottom });
      }
      samples.push({ ...result, ...counts, zoom, warmFirstFrameMs: await remountBoard(page) });
      await context.close();
    }
    return samples;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), work);
  const samples = await measure(pathToFileURL(join(work, 'index.html')).href);
  const last = samples[samples.length - 1]!;
  const lines = [
    `bracket bench: ${last.matches} matches, ${runs} cold runs at ${cpuSlowdown}x CPU slowdown, ${viewport.width}x${viewport.height}`,
    `  first render (to first frame)  ${ms(samples, (s) => s.firstFrameMs)} median`,
    `    of which render and commit   ${ms(samples, (s) => s.renderMs)}`,
    `  app shell mounted before it    ${ms(samples, (s) => s.shellMs)}`,
    `  the same board mounted again   ${ms(samples, (s) => s.warmFirstFrameMs)} median, to its first frame`,
    `  DOM nodes                      ${last.nodes}`,
    `  matches                        ${last.matches}`,
    `  nodes per match                ${(last.nodes / last.matches).toFixed(2)}`,
    `  tiles mounted                  ${last.tiles}`,
    `  nodes per mounted tile         ${(last.tileNodes / last.tiles).toFixed(2)}`,
    `  runs (first frame ms)          ${samples.map((s) => s.firstFrameMs.toFixed(0)).join(', ')}`,
    `  zoom 1 -> fit -> 1 in about 1 s, frames over 20 ms, each run:`,
    ...samples.map(
      (s, run) =>
        `    run ${run + 1}: ${slowShare(s.zoom.frames)}, tiles mounted at fit ${s.zoom.tilesAtFit}`,
    ),
    `  screenshots                    ${Object.values(screenshots).join(', ')}`,
  ];
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
