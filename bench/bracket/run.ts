/**
 * `npm run bench:bracket`: the app's bracket board against two public bracket viewers,
 * brackets-viewer and @g-loot/react-tournament-brackets, in the same Chromium at 4x CPU
 * slowdown on a phone-sized page, each drawing the same bracket of 64, 128, 256 and 512
 * entrants (results through the rounds and a third-place match) mapped to its own input.
 * Every page boots its framework first; the clock runs from the start of the drawing to the
 * second animation frame after it (bench/bracket/frames.ts), the same on every page. Cold
 * pages, taken in turn, a warm-up dropped, three runs printed with the machine's load. The
 * app is timed as it ships (tiles windowed to the first viewport), then "Fit" pressed on that
 * board (to the second frame after the press), and with every tile drawn at zoom 1, as the
 * peers draw them; each against the faster peer at that size. Then the windowed board
 * scrolled end to end, frame by frame; and once, how smoothly it zooms out to fit and back,
 * and its commits per scroll step on React's profiling build. One line per goal at the end.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { benchPackages, installBenchPackages } from '../bench_packages';
import { bundleBenchPage } from '../browser_page';
import { atMost, GoalSeries, machineLoad, median, under, type Goal } from '../goals';
import {
  benchReadyPrefix,
  type Drawn,
  type FitWindow,
  type RaceWindow,
  type ScrollFrames,
  type ScrollFramesWindow,
  type ScrollSweep,
  type ScrollSweepWindow,
  type ZoomSweep,
  type ZoomSweepWindow,
} from './result';

const _work = resolve(__dirname, '../.work/bracket');
const _runs = 3;
const _warmUps = 1;
const _samples = 5;
const _cpuSlowdown = 4;
const _viewport = { width: 412, height: 915 };
const _sizes = [64, 128, 256, 512] as const;
/** The sizes the goals are judged at, and the first viewport's goal at each. */
const _judged = new Map<number, number>([
  [256, 0.2],
  [512, 0.12],
]);
const _slowFrameMs = 20;

const _goalsAt = (size: number) => ({
  viewport: atMost(`bracket first viewport, ${size} entrants`, _judged.get(size)!, {
    of: 'the faster peer',
  }),
  fit: atMost(`bracket Fit, ${size} entrants`, 0.5, { of: "the faster peer's whole board" }),
  board: atMost(`bracket whole board at zoom 1, ${size} entrants`, 0.5, { of: 'the faster peer' }),
  scroll: under(`bracket scroll end to end, ${size} entrants`, 2, {
    unit: ' %',
    of: `of its frames over ${_slowFrameMs} ms`,
  }),
});
const _goals = new Map<number, Record<'viewport' | 'fit' | 'board' | 'scroll', Goal>>(
  [..._judged.keys()].map((size) => [size, _goalsAt(size)]),
);

installBenchPackages();

function _version(name: string): string {
  const file = join(benchPackages, name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

interface _Viewer {
  readonly label: string;
  /** The page under `work`, and its hash before the entrants. */
  readonly page: string;
  readonly hash: string;
}

const _app = {
  viewport: {
    label: 'the app, first viewport (tiles windowed, as it ships)',
    page: 'app/index.html',
    hash: '#viewport-',
  },
  board: {
    label: 'the app, whole board (zoom 1, every tile in full)',
    page: 'app/index.html',
    hash: '#board-',
  },
} as const satisfies Record<string, _Viewer>;
const _peers: readonly _Viewer[] = [
  {
    label: `brackets-viewer ${_version('brackets-viewer')}`,
    page: 'brackets-viewer/index.html',
    hash: '#',
  },
  {
    label: `@g-loot/react-tournament-brackets ${_version('@g-loot/react-tournament-brackets')}`,
    page: 'g-loot/index.html',
    hash: '#',
  },
];
const _viewers: readonly _Viewer[] = [_app.viewport, _app.board, ..._peers];
/** The app's page on React's profiling build, which reports commits; never timed in the race. */
const _profiled: _Viewer = {
  label: 'the app, first viewport, profiling build',
  page: 'app-profiled/index.html',
  hash: '#viewport-',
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

/** A cold page (a fresh context) at 4x, drawing `size` entrants, once its framework is up. */
async function _openViewer(browser: Browser, viewer: _Viewer, size: number): Promise<Page> {
  const context = await browser.newContext({ viewport: _viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
  const failed = new Promise<never>((_, fail) => page.on('pageerror', fail));
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(benchReadyPrefix),
    timeout: 60_000,
  });
  await page.goto(`${pathToFileURL(join(_work, viewer.page)).href}${viewer.hash}${size}`);
  await Promise.race([ready, failed]);
  return page;
}

/** Draws the bracket on the page through its own `kovaDraw` (the page's clock). */
function _draw(page: Page): Promise<Drawn> {
  return page.evaluate(() => (window as unknown as RaceWindow).kovaDraw());
}

/** One cold page's drawing; on the app's windowed board, "Fit" pressed after it. */
interface _Sample extends Drawn {
  readonly fitMs?: number;
}

async function _sample(
  browser: Browser,
  viewer: _Viewer,
  size: number,
  shot?: string,
): Promise<_Sample> {
  const page = await _openViewer(browser, viewer, size);
  try {
    const drawn = await _draw(page);
    if (shot) await page.screenshot({ path: shot });
    if (viewer !== _app.viewport) return drawn;
    const fitted = await page.evaluate(() => (window as unknown as FitWindow).kovaFit());
    if (fitted.tiles < fitted.matches) {
      throw new Error(
        `"Fit" showed ${fitted.tiles} of ${fitted.matches} tiles at ${size} entrants.`,
      );
    }
    return { ...drawn, fitMs: fitted.ms };
  } finally {
    await page.context().close();
  }
}

const _shotOf = (viewer: _Viewer, size: number) =>
  join(
    _work,
    `${viewer.page.replace(/\/index\.html$/, '')}${viewer.hash.replace('#', '-')}${size}.png`.replace(
      '--',
      '-',
    ),
  );

/** One run at one size: every viewer in turn, the warm-up first, then the counted samples. */
async function _race(
  browser: Browser,
  size: number,
  last: boolean,
): Promise<Map<_Viewer, _Sample[]>> {
  const drawn = new Map<_Viewer, _Sample[]>(_viewers.map((viewer) => [viewer, []]));
  for (let round = 0; round < _warmUps + _samples; round++) {
    for (const viewer of _viewers) {
      const shot = last && round === _warmUps + _samples - 1 ? _shotOf(viewer, size) : undefined;
      const result = await _sample(browser, viewer, size, shot);
      if (round >= _warmUps) drawn.get(viewer)!.push(result);
    }
  }
  return drawn;
}

const _slow = (frames: readonly number[]) =>
  frames.filter((interval) => interval > _slowFrameMs).length;

function _slowShare(frames: readonly number[]): string {
  const slow = _slow(frames);
  return `${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} % (${slow} of ${frames.length})`;
}

/** Zooms the app's board from 1 to fit and back, through the page's own sweep (entry.tsx). */
async function _zoomSweep(browser: Browser): Promise<ZoomSweep> {
  const page = await _openViewer(browser, _app.viewport, 256);
  try {
    await _draw(page);
    return await page.evaluate(() => (window as unknown as ZoomSweepWindow).zoomSweep());
  } finally {
    await page.context().close();
  }
}

/** Scrolls the app's windowed board end to end, frame by frame, as it ships. */
async function _scrollFrames(browser: Browser, size: number): Promise<ScrollFrames> {
  const page = await _openViewer(browser, _app.viewport, size);
  try {
    await _draw(page);
    return await page.evaluate(() => (window as unknown as ScrollFramesWindow).scrollFrames());
  } finally {
    await page.context().close();
  }
}

/** Scrolls the windowed board end to end on the profiling build and counts its commits. */
async function _scrollSweep(browser: Browser): Promise<ScrollSweep> {
  const page = await _openViewer(browser, _profiled, 256);
  try {
    await _draw(page);
    return await page.evaluate(() => (window as unknown as ScrollSweepWindow).scrollSweep());
  } finally {
    await page.context().close();
  }
}

const _ms = (value: number) => `${value.toFixed(0)} ms`;

/** The lines of one size in one run, its goals recorded where it is judged. */
function _sizeLines(
  size: number,
  drawn: Map<_Viewer, _Sample[]>,
  scroll: ScrollFrames | undefined,
  goals: GoalSeries,
) {
  const medianOf = (viewer: _Viewer) => median(drawn.get(viewer)!.map((result) => result.ms));
  const fitMs = median(drawn.get(_app.viewport)!.map((result) => result.fitMs ?? NaN));
  const fastest = Math.min(..._peers.map(medianOf));
  const lines = [
    `  ${size} entrants`,
    ..._viewers.map((viewer) => {
      const results = drawn.get(viewer)!;
      return (
        `    ${viewer.label.padEnd(54)} ${_ms(medianOf(viewer)).padStart(8)}  ` +
        `(${results.map((result) => result.ms.toFixed(0)).join(', ')}), ${results[0]!.nodes} DOM nodes`
      );
    }),
    `    ${'the app, "Fit" pressed on the first viewport'.padEnd(54)} ${_ms(fitMs).padStart(8)}  ` +
      `(${drawn
        .get(_app.viewport)!
        .map((result) => (result.fitMs ?? NaN).toFixed(0))
        .join(', ')})`,
  ];
  const ratios = {
    viewport: medianOf(_app.viewport) / fastest,
    fit: fitMs / fastest,
    board: medianOf(_app.board) / fastest,
  };
  const judged = _goals.get(size);
  const verdict = (figure: keyof typeof ratios) =>
    judged ? goals.record(judged[figure], ratios[figure]) : `${ratios[figure].toFixed(2)}x`;
  lines.push(
    `    against the faster peer: first viewport ${verdict('viewport')}; "Fit" ${verdict('fit')}; ` +
      `whole board ${verdict('board')}`,
  );
  if (scroll && judged) {
    lines.push(
      `    the windowed board scrolled end to end: frames over ${_slowFrameMs} ms ${_slowShare(scroll.frames)}: ` +
        goals.record(
          judged.scroll,
          (100 * _slow(scroll.frames)) / Math.max(1, scroll.frames.length),
        ),
    );
  }
  return lines;
}

async function _main(): Promise<void> {
  await _buildPages();
  const browser = await launchChromium();
  const goals = new GoalSeries();
  try {
    console.log(
      `bracket race: ${_sizes.join(', ')} entrants (and a third-place match), ${_viewport.width}x${_viewport.height}, ` +
        `${_cpuSlowdown}x CPU; each figure the median of ${_samples} cold pages after ${_warmUps} warm-up, ` +
        `viewers taken in turn; from the start of the drawing, framework up, to the second frame after it`,
    );
    for (let run = 1; run <= _runs; run++) {
      const load = machineLoad();
      const lines: string[] = [];
      for (const size of _sizes) {
        const drawn = await _race(browser, size, run === _runs);
        const scroll = _judged.has(size) ? await _scrollFrames(browser, size) : undefined;
        lines.push(..._sizeLines(size, drawn, scroll, goals));
      }
      console.log([`run ${run} of ${_runs} (${load()})`, ...lines].join('\n'));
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
    console.log(
      `screenshots: ${_sizes.flatMap((size) => _viewers.map((viewer) => _shotOf(viewer, size))).join(', ')}`,
    );
  } finally {
    await browser.close();
  }
  console.log(goals.lines().join('\n'));
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
