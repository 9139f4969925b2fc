/**
 * `npm run bench:bracket`: the app's bracket board against two public bracket viewers,
 * brackets-viewer and @g-loot/react-tournament-brackets, in the same Chromium at 4x CPU
 * slowdown on a phone-sized page, each drawing the same 256-entrant bracket (results through
 * the rounds and a third-place match) mapped to its own input. Every page boots its framework
 * first; the clock runs from the start of the drawing to the second animation frame after it
 * (bench/bracket/frames.ts), the same on every page. Cold pages, taken in turn, warm-ups
 * dropped, three runs printed with the machine's load. The app is timed twice: as it ships,
 * tiles windowed to the first viewport, and with every tile drawn, as the peers draw them.
 * Then how smoothly the app's board zooms out to fit and back. Figures only.
 */
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { benchPackages, installBenchPackages } from '../bench_packages';
import { bundleBenchPage } from '../browser_page';
import {
  benchReadyPrefix,
  type Drawn,
  type RaceWindow,
  type ScrollSweep,
  type ScrollSweepWindow,
  type ZoomSweep,
  type ZoomSweepWindow,
} from './result';

const _work = resolve(__dirname, '../.work/bracket');
const _runs = 3;
const _warmUps = 2;
const _samples = 5;
const _cpuSlowdown = 4;
const _viewport = { width: 412, height: 915 };
const _goals = { viewport: 0.25, board: 0.5 } as const;

installBenchPackages();

function _version(name: string): string {
  const file = join(benchPackages, name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

interface _Viewer {
  readonly label: string;
  /** The page, under `work`, with its address's hash. */
  readonly page: string;
}

const _app = {
  viewport: {
    label: 'the app, first viewport (tiles windowed, as it ships)',
    page: 'app/index.html#viewport',
  },
  board: {
    label: 'the app, whole board (zoom 1, every tile in full)',
    page: 'app/index.html#board',
  },
} as const satisfies Record<string, _Viewer>;
const _peers: readonly _Viewer[] = [
  { label: `brackets-viewer ${_version('brackets-viewer')}`, page: 'brackets-viewer/index.html' },
  {
    label: `@g-loot/react-tournament-brackets ${_version('@g-loot/react-tournament-brackets')}`,
    page: 'g-loot/index.html',
  },
];
const _viewers: readonly _Viewer[] = [_app.viewport, _app.board, ..._peers];
/** The app's page on React's profiling build, which reports commits; never timed in the race. */
const _profiled: _Viewer = {
  label: 'the app, first viewport, profiling build',
  page: 'app-profiled/index.html#viewport',
};

async function _buildPages(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), join(_work, 'app'));
  await bundleBenchPage(join(__dirname, 'entry.tsx'), join(_work, 'app-profiled'), {
    alias: { 'react-dom/client': 'react-dom/profiling' },
  });
  await bundleBenchPage(
    join(__dirname, 'brackets_viewer_entry.ts'),
    join(_work, 'brackets-viewer'),
    {
      stylesheets: [join(benchPackages, 'brackets-viewer/dist/brackets-viewer.min.css')],
    },
  );
  // Its build carries React 18's own element code, which reads React 18's internals: it runs on
  // the React it declares.
  await bundleBenchPage(join(__dirname, 'g_loot_entry.tsx'), join(_work, 'g-loot'), {
    alias: {
      react: join(benchPackages, 'react-18'),
      'react-dom': join(benchPackages, 'react-dom-18'),
    },
  });
}

/** A cold page (a fresh context) at 4x, once its framework is up. */
async function _openViewer(browser: Browser, viewer: _Viewer): Promise<Page> {
  const context = await browser.newContext({ viewport: _viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
  const failed = new Promise<never>((_, fail) => page.on('pageerror', fail));
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(benchReadyPrefix),
    timeout: 60_000,
  });
  await page.goto(pathToFileURL(join(_work, viewer.page.split('#')[0]!)).href + _hashOf(viewer));
  await Promise.race([ready, failed]);
  return page;
}

const _hashOf = (viewer: _Viewer) =>
  viewer.page.includes('#') ? `#${viewer.page.split('#')[1]}` : '';

/** Draws the bracket on the page through its own `kovaDraw` (the page's clock). */
function _draw(page: Page): Promise<Drawn> {
  return page.evaluate(() => (window as unknown as RaceWindow).kovaDraw());
}

async function _sample(browser: Browser, viewer: _Viewer, shot?: string): Promise<Drawn> {
  const page = await _openViewer(browser, viewer);
  try {
    const drawn = await _draw(page);
    if (shot) await page.screenshot({ path: shot });
    return drawn;
  } finally {
    await page.context().close();
  }
}

function _median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const _shotOf = (viewer: _Viewer) =>
  join(_work, `${viewer.page.replace(/\/index\.html#?/, '-').replace(/-$/, '')}.png`);

/** One run: every viewer in turn, warm-ups first, then the counted samples. */
async function _race(browser: Browser, last: boolean): Promise<Map<_Viewer, Drawn[]>> {
  const drawn = new Map<_Viewer, Drawn[]>(_viewers.map((viewer) => [viewer, []]));
  for (let round = 0; round < _warmUps + _samples; round++) {
    for (const viewer of _viewers) {
      const shot = last && round === _warmUps + _samples - 1 ? _shotOf(viewer) : undefined;
      const result = await _sample(browser, viewer, shot);
      if (round >= _warmUps) drawn.get(viewer)!.push(result);
    }
  }
  return drawn;
}

function _slowShare(frames: readonly number[]): string {
  const slow = frames.filter((interval) => interval > 20).length;
  return `${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} % (${slow} of ${frames.length})`;
}

/** Zooms the app's board from 1 to fit and back, through the page's own sweep (entry.tsx). */
async function _zoomSweep(browser: Browser): Promise<ZoomSweep> {
  const page = await _openViewer(browser, _app.viewport);
  try {
    await _draw(page);
    return await page.evaluate(() => (window as unknown as ZoomSweepWindow).zoomSweep());
  } finally {
    await page.context().close();
  }
}

/** Scrolls the windowed board end to end on the profiling build and counts its commits. */
async function _scrollSweep(browser: Browser): Promise<ScrollSweep> {
  const page = await _openViewer(browser, _profiled);
  try {
    await _draw(page);
    return await page.evaluate(() => (window as unknown as ScrollSweepWindow).scrollSweep());
  } finally {
    await page.context().close();
  }
}

const _ms = (value: number) => `${value.toFixed(0)} ms`;

async function _main(): Promise<void> {
  await _buildPages();
  const browser = await launchChromium();
  try {
    console.log(
      `bracket race: 256 entrants (255 matches and the third-place match), ${_viewport.width}x${_viewport.height}, ` +
        `${_cpuSlowdown}x CPU; each figure the median of ${_samples} cold pages after ${_warmUps} warm-ups, ` +
        `viewers taken in turn; from the start of the drawing, framework up, to the second frame after it`,
    );
    for (let run = 1; run <= _runs; run++) {
      const [loadBefore] = loadavg();
      const drawn = await _race(browser, run === _runs);
      const [loadAfter] = loadavg();
      const medianOf = (viewer: _Viewer) => _median(drawn.get(viewer)!.map((result) => result.ms));
      const fastest = Math.min(..._peers.map(medianOf));
      const lines = _viewers.map((viewer) => {
        const results = drawn.get(viewer)!;
        return (
          `  ${viewer.label.padEnd(54)} ${_ms(medianOf(viewer)).padStart(8)}  ` +
          `(${results.map((result) => result.ms.toFixed(0)).join(', ')}), ${results[0]!.nodes} DOM nodes`
        );
      });
      const verdict = (figure: keyof typeof _goals) => {
        const ratio = medianOf(_app[figure]) / fastest;
        return `${ratio.toFixed(2)}x the faster peer (goal <= ${_goals[figure]}x: ${ratio <= _goals[figure] ? 'met' : 'MISSED'})`;
      };
      console.log(
        [
          `run ${run} of ${_runs} (machine load ${loadBefore!.toFixed(1)} → ${loadAfter!.toFixed(1)} on ${cpus().length} cores)`,
          ...lines,
          `  first viewport: ${verdict('viewport')}; whole board: ${verdict('board')}`,
        ].join('\n'),
      );
    }
    const zoom = await _zoomSweep(browser);
    console.log(
      `the app's board zoomed 1 -> fit -> 1 in about 1.6 s: frames over 20 ms ${_slowShare(zoom.frames)}, ` +
        `tiles mounted at fit ${zoom.tilesAtFit}`,
    );
    const scroll = await _scrollSweep(browser);
    console.log(
      `the app's windowed board scrolled across and down to its ends: ${scroll.commits} board commits ` +
        `for ${scroll.stepsCrossed} scroll steps crossed ` +
        `(${(scroll.commits / Math.max(1, scroll.stepsCrossed)).toFixed(2)} per step) and ${scroll.scrolls} scroll events`,
    );
    console.log(`screenshots: ${_viewers.map(_shotOf).join(', ')}`);
  } finally {
    await browser.close();
  }
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
