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
import { bundleBenchPage } from '../browser_page';
import {
  benchReadyPrefix,
  type Drawn,
  type RaceWindow,
  type ZoomSweep,
  type ZoomSweepWindow,
} from './result';

const work = resolve(__dirname, '../.work/bracket');
const runs = 3;
const warmUps = 2;
const samples = 5;
const cpuSlowdown = 4;
const viewport = { width: 412, height: 915 };
const goals = { viewport: 0.25, board: 0.5 } as const;

function version(name: string): string {
  const file = join(__dirname, '../../node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

interface Viewer {
  readonly label: string;
  /** The page, under `work`, with its address's hash. */
  readonly page: string;
}

const app = {
  viewport: {
    label: 'the app, first viewport (tiles windowed, as it ships)',
    page: 'app/index.html#viewport',
  },
  board: {
    label: 'the app, whole board (zoom 1, every tile in full)',
    page: 'app/index.html#board',
  },
} as const satisfies Record<string, Viewer>;
const peers: readonly Viewer[] = [
  { label: `brackets-viewer ${version('brackets-viewer')}`, page: 'brackets-viewer/index.html' },
  {
    label: `@g-loot/react-tournament-brackets ${version('@g-loot/react-tournament-brackets')}`,
    page: 'g-loot/index.html',
  },
];
const viewers: readonly Viewer[] = [app.viewport, app.board, ...peers];

async function buildPages(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), join(work, 'app'));
  await bundleBenchPage(
    join(__dirname, 'brackets_viewer_entry.ts'),
    join(work, 'brackets-viewer'),
    {
      stylesheets: [
        join(__dirname, '../../node_modules/brackets-viewer/dist/brackets-viewer.min.css'),
      ],
    },
  );
  // Its build carries React 18's own element code, which reads React 18's internals: it runs on
  // the React it declares.
  await bundleBenchPage(join(__dirname, 'g_loot_entry.tsx'), join(work, 'g-loot'), {
    alias: { react: 'react-18', 'react-dom': 'react-dom-18' },
  });
}

/** A cold page (a fresh context) at 4x, once its framework is up. */
async function openViewer(browser: Browser, viewer: Viewer): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const failed = new Promise<never>((_, fail) => page.on('pageerror', fail));
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(benchReadyPrefix),
    timeout: 60_000,
  });
  await page.goto(pathToFileURL(join(work, viewer.page.split('#')[0]!)).href + hashOf(viewer));
  await Promise.race([ready, failed]);
  return page;
}

const hashOf = (viewer: Viewer) =>
  viewer.page.includes('#') ? `#${viewer.page.split('#')[1]}` : '';

/** Draws the bracket on the page through its own `kovaDraw` (the page's clock). */
function draw(page: Page): Promise<Drawn> {
  return page.evaluate(() => (window as unknown as RaceWindow).kovaDraw());
}

async function sample(browser: Browser, viewer: Viewer, shot?: string): Promise<Drawn> {
  const page = await openViewer(browser, viewer);
  try {
    const drawn = await draw(page);
    if (shot) await page.screenshot({ path: shot });
    return drawn;
  } finally {
    await page.context().close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const shotOf = (viewer: Viewer) =>
  join(work, `${viewer.page.replace(/\/index\.html#?/, '-').replace(/-$/, '')}.png`);

/** One run: every viewer in turn, warm-ups first, then the counted samples. */
async function race(browser: Browser, last: boolean): Promise<Map<Viewer, Drawn[]>> {
  const drawn = new Map<Viewer, Drawn[]>(viewers.map((viewer) => [viewer, []]));
  for (let round = 0; round < warmUps + samples; round++) {
    for (const viewer of viewers) {
      const shot = last && round === warmUps + samples - 1 ? shotOf(viewer) : undefined;
      const result = await sample(browser, viewer, shot);
      if (round >= warmUps) drawn.get(viewer)!.push(result);
    }
  }
  return drawn;
}

function slowShare(frames: readonly number[]): string {
  const slow = frames.filter((interval) => interval > 20).length;
  return `${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} % (${slow} of ${frames.length})`;
}

/** Zooms the app's board from 1 to fit and back, through the page's own sweep (entry.tsx). */
async function zoomSweep(browser: Browser): Promise<ZoomSweep> {
  const page = await openViewer(browser, app.viewport);
  try {
    await draw(page);
    return await page.evaluate(() => (window as unknown as ZoomSweepWindow).zoomSweep());
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  await buildPages();
  const browser = await launchChromium();
  try {
    console.log(
      `bracket race: 256 entrants (255 matches and the third-place match), ${viewport.width}x${viewport.height}, ` +
        `${cpuSlowdown}x CPU; each figure the median of ${samples} cold pages after ${warmUps} warm-ups, ` +
        `viewers taken in turn; from the start of the drawing, framework up, to the second frame after it`,
    );
    for (let run = 1; run <= runs; run++) {
      const [loadBefore] = loadavg();
      const drawn = await race(browser, run === runs);
      const [loadAfter] = loadavg();
      const medianOf = (viewer: Viewer) => median(drawn.get(viewer)!.map((result) => result.ms));
      const fastest = Math.min(...peers.map(medianOf));
      const lines = viewers.map((viewer) => {
        const results = drawn.get(viewer)!;
        return (
          `  ${viewer.label.padEnd(54)} ${ms(medianOf(viewer)).padStart(8)}  ` +
          `(${results.map((result) => result.ms.toFixed(0)).join(', ')}), ${results[0]!.nodes} DOM nodes`
        );
      });
      const verdict = (figure: keyof typeof goals) => {
        const ratio = medianOf(app[figure]) / fastest;
        return `${ratio.toFixed(2)}x the faster peer (goal <= ${goals[figure]}x: ${ratio <= goals[figure] ? 'met' : 'MISSED'})`;
      };
      console.log(
        [
          `run ${run} of ${runs} (machine load ${loadBefore!.toFixed(1)} → ${loadAfter!.toFixed(1)} on ${cpus().length} cores)`,
          ...lines,
          `  first viewport: ${verdict('viewport')}; whole board: ${verdict('board')}`,
        ].join('\n'),
      );
    }
    const zoom = await zoomSweep(browser);
    console.log(
      `the app's board zoomed 1 -> fit -> 1 in about 1.6 s: frames over 20 ms ${slowShare(zoom.frames)}, ` +
        `tiles mounted at fit ${zoom.tilesAtFit}`,
    );
    console.log(`screenshots: ${viewers.map(shotOf).join(', ')}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
