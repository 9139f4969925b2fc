/**
 * A quiet reload of the 256-entrant knockout ("Live" on): the detail screen's own load, its
 * replies answered at once, lands a bracket one result later on the board the member is
 * scrolled into, in Chromium at 4x CPU slowdown. Prints, for three runs with the machine's
 * load, the share of frames over 20 ms while it lands (goal: under 5 %), against the same
 * share while the page stands idle just before.
 */
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { serveStatic } from '../../tools/static_server';
import { bundleBenchPage } from '../browser_page';
import { GoalSeries, machineLoad, median, under } from '../goals';
import { boardReadyPrefix, type QuietReloadSample, type QuietReloadWindow } from './result';

const _work = resolve(__dirname, '../.work/live_reload');
const _runs = 3;
const _reloadsPerRun = 5;
const _cpuSlowdown = 4;
const _viewport = { width: 412, height: 860 };

function _quietReload(page: Page): Promise<QuietReloadSample> {
  return page.evaluate(() => (window as unknown as QuietReloadWindow).quietReload());
}

function _slow(frames: readonly number[]): { slow: number; all: number } {
  return { slow: frames.filter((interval) => interval > 20).length, all: frames.length };
}

const _percentOf = ({ slow, all }: { slow: number; all: number }) =>
  (100 * slow) / Math.max(1, all);

function _share(frames: { slow: number; all: number }): string {
  return `${_percentOf(frames).toFixed(1)} % (${frames.slow} of ${frames.all})`;
}

const _goal = under('live reload slow frames', 5, {
  unit: ' %',
  of: 'of the frames while it lands',
});

async function _main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), _work);
  // Served over HTTP, so the page has an origin and its copies go to IndexedDB as the app's do.
  const server = await serveStatic(_work);
  const browser = await launchChromium();
  const lines = [
    `live reload bench: a 256-entrant board, ${_reloadsPerRun} quiet reloads a run at ${_cpuSlowdown}x CPU slowdown, ${_viewport.width}x${_viewport.height}`,
  ];
  const goals = new GoalSeries();
  try {
    for (let run = 1; run <= _runs; run++) {
      const load = machineLoad();
      const context = await browser.newContext({ viewport: _viewport });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
      const ready = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith(boardReadyPrefix),
      });
      await page.goto(`${server.url}/index.html`);
      await ready;
      // Into the middle of the board, where a member follows the live matches.
      await page.evaluate(() => {
        const x = document.querySelector('[data-testid="bracket-scroll-x"]')!;
        const y = document.querySelector('[data-testid="bracket-scroll-y"]')!;
        x.scrollLeft = x.scrollWidth / 3;
        y.scrollTop = y.scrollHeight / 2;
      });
      await page.waitForTimeout(500);
      const samples: QuietReloadSample[] = [];
      for (let i = 0; i < _reloadsPerRun; i++) samples.push(await _quietReload(page));
      await context.close();
      const landing = _slow(samples.flatMap((s) => s.landingFrames));
      const idle = _slow(samples.flatMap((s) => s.idleFrames));
      lines.push(
        `  run ${run} (${load()})`,
        `    frames over 20 ms while it lands  ${_share(landing)}: ${goals.record(_goal, _percentOf(landing))}`,
        `    the same, idle just before         ${_share(idle)}`,
        `    to the board's commit             ${median(samples.map((s) => s.toCommitMs)).toFixed(1)} ms median`,
        `    tiles mounted                     ${samples[samples.length - 1]!.tiles}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log([...lines, ...goals.lines()].join('\n'));
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
