/**
 * `npm run bench`: the app's web export against a blank Expo app with the same stack, built in
 * the same run. Prints the gzip size of the JavaScript and of all files, the time from
 * navigation start to the first screen in Chromium at 4x CPU slowdown (median of 5), and the
 * share of loader frames over 20 ms at that slowdown. Figures only: nothing here fails on time.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../../devserver/dev_server';
import { holdStartupScript } from '../../e2e/harness';
import { launchChromium } from '../../tools/chromium';
import { serveStatic } from '../../tools/static_server';
import { exportSettingsFor, exportWeb } from '../../tools/web_export';
import { javascriptBudgetGzip, webSize, type WebSize } from '../../tools/web_size';
import { blankReadyText, writeBlankApp } from './blank_app';

const work = resolve(__dirname, '../.work/app');
const runs = 5;
const cpuSlowdown = 4;
const loaderWatchMs = 5000;
const slowFrameMs = 20;

async function throttledPage(browser: Browser, init?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Milliseconds from navigation start until `text` is on the page, checked every frame. */
async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text, {
    polling: 'raf',
    timeout: 60_000,
  });
  const elapsed = await page.evaluate(() => performance.now());
  await page.context().close();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The share of frames longer than 20 ms while the loader animates, start-up held. */
async function loaderSlowFrames(browser: Browser, url: string) {
  const page = await throttledPage(browser, holdStartupScript);
  await page.goto(url);
  await page.getByText('LET IT RIP').waitFor();
  // Passed as text: the bench's own compiler would wrap a function in helpers the page lacks.
  const stamps = await page.evaluate<number[]>(`new Promise((done) => {
    const seen = [];
    const frame = (now) => {
      seen.push(now);
      if (now - seen[0] < ${loaderWatchMs}) requestAnimationFrame(frame);
      else done(seen);
    };
    requestAnimationFrame(frame);
  })`);
  await page.context().close();
  const gaps = stamps.slice(1).map((stamp, i) => stamp - (stamps[i] ?? stamp));
  return { frames: gaps.length, slow: gaps.filter((gap) => gap > slowFrameMs).length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const devServer = await startDevServer({
    apiPort: 0,
    newsPort: 0,
    checkoutPort: 0,
    dataDir: ':memory:',
  });
  const blankDir = join(work, 'blank');
  writeBlankApp(blankDir);
  process.stdout.write('Building the app and the blank app for the web…\n');
  const appExport = join(work, 'app-web');
  const blankExport = join(work, 'blank-web');
  await exportWeb({
    outDir: appExport,
    env: exportSettingsFor(devServer),
  });
  await exportWeb({ outDir: blankExport, projectDir: blankDir, offlineWorker: false });
  const sizes: Record<'app' | 'blank', WebSize> = {
    app: webSize(appExport),
    blank: webSize(blankExport),
  };

  const app = await serveStatic(appExport);
  const blank = await serveStatic(blankExport);
  const browser = await launchChromium();
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let run = 0; run < runs; run++) {
      appTimes.push(await timeToText(browser, `${app.url}/`, 'Fan-developed tournament app'));
      blankTimes.push(await timeToText(browser, `${blank.url}/`, blankReadyText));
    }
    const loader = await loaderSlowFrames(browser, `${app.url}/`);

    const appTime = median(appTimes);
    const blankTime = median(blankTimes);
    const rows = [
      ['', 'app', 'blank', 'app / blank'],
      [
        'JavaScript, gzip',
        kb(sizes.app.javascriptGzip),
        kb(sizes.blank.javascriptGzip),
        ratio(sizes.app.javascriptGzip, sizes.blank.javascriptGzip),
      ],
      [
        'all files, gzip',
        kb(sizes.app.allGzip),
        kb(sizes.blank.allGzip),
        ratio(sizes.app.allGzip, sizes.blank.allGzip),
      ],
      [
        `first screen at ${cpuSlowdown}x CPU, median of ${runs}`,
        `${appTime.toFixed(0)} ms`,
        `${blankTime.toFixed(0)} ms`,
        ratio(appTime, blankTime),
      ],
    ];
    const widths = rows[0]!.map((_, column) =>
      Math.max(...rows.map((row) => (row[column] ?? '').length)),
    );
    const table = rows.map((row) =>
      row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '),
    );
    const withinBudget = sizes.app.javascriptGzip <= javascriptBudgetGzip;
    process.stdout.write(
      [
        '',
        ...table,
        '',
        `loader at ${cpuSlowdown}x CPU: ${loader.slow} of ${loader.frames} frames over ${slowFrameMs} ms ` +
          `(${((100 * loader.slow) / Math.max(1, loader.frames)).toFixed(1)} %) in ${loaderWatchMs / 1000} s`,
        `JavaScript budget: ${kb(sizes.app.javascriptGzip)} of ${kb(javascriptBudgetGzip)} gzip, ` +
          (withinBudget ? 'within budget' : 'OVER BUDGET'),
        `app first-screen runs: ${appTimes.map((t) => t.toFixed(0)).join(', ')} ms`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await devServer.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
