/**
 * `npm run bench:restart [REFERENCE_EXPORT]`: what the last-seen copies cost a restart. The
 * app's web export is opened in two browsers that have each seen the tournament list once:
 * one with its copies store filled to the cap, one with it emptied. Three runs, each printed
 * with the machine's load: the time from navigation start to the first screen at 4x CPU
 * slowdown (median of five restarts of each, taken in turn) and their ratio (goal: full at
 * most 1.05x empty), and whether the store was opened before the first screen. Then the gzip
 * sizes, against those of REFERENCE_EXPORT when given (an export of the code before copies),
 * and the goal's line.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { startThrowawayDevServer } from '../../devserver/dev_server';
import { copiesCapBytes } from '../../src/platform/copy_store_types';
import { launchChromium } from '../../tools/chromium';
import { serveStatic } from '../../tools/static_server';
import { exportSettingsFor, exportWeb } from '../../tools/web_export';
import { javascriptBudgetGzip, webSize } from '../../tools/web_size';
import { atMost, GoalSeries, machineLoad, median } from '../goals';
import { copiesStoreScript, copyBytes } from './copies_fill';
import { cpuSlowdown, exitOnError, firstScreenStamp } from './slow_phone';

const _work = resolve(__dirname, '../.work/restart');
const _runs = 3;
const _restartsPerRun = 5;
const _homeText = 'Fan-developed tournament app';
const _goal = atMost('restart with a full copies store', 1.05, {
  digits: 3,
  of: 'the same restart with it empty',
});

// Notes each IndexedDB database the page opens, with the time, before the app's code runs.
const _openedScript = `
  window.kovaOpened = [];
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name, version) => {
    window.kovaOpened.push({ name, at: performance.now() });
    return open(name, version);
  };
`;

/** A browser that has seen the list once, its copies store then filled or emptied. */
async function _visitedBrowser(browser: Browser, url: string, fill: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${url}/tournaments`);
  await page.getByText('Pop-up Battle').waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Its own copy lands a moment after the list.
  await page.waitForTimeout(500);
  const copies = await page.evaluate<number>(copiesStoreScript(fill));
  await page.close();
  return { context, copies };
}

/** One restart: a new window of the browser, timed to its first screen. */
async function _restart(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.addInitScript(_openedScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(firstScreenStamp(_homeText), undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  const seen = await page.evaluate<{ ms: number; early: boolean }>(`({
    ms: window.kovaFirstScreenMs,
    early: window.kovaOpened.some((db) => db.name === 'kova_copies' && db.at <= window.kovaFirstScreenMs),
  })`);
  await page.close();
  return seen;
}

const _kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function _main(): Promise<void> {
  const reference = process.argv[2];
  rmSync(_work, { recursive: true, force: true });
  const devServer = await startThrowawayDevServer();
  process.stdout.write('Building the app for the web…\n');
  const appExport = join(_work, 'app-web');
  await exportWeb({ outDir: appExport, env: exportSettingsFor(devServer) });
  const size = webSize(appExport);
  const lines = [
    '',
    `JavaScript, gzip: ${_kb(size.javascriptGzip)}; budget ${_kb(javascriptBudgetGzip)}, ` +
      (size.javascriptGzip <= javascriptBudgetGzip ? 'within budget' : 'OVER BUDGET'),
    `JavaScript the page starts from, gzip: ${_kb(size.startupJavascriptGzip)}`,
  ];
  if (reference) {
    const before = webSize(reference);
    lines.push(
      `before (${reference}): JavaScript ${_kb(before.javascriptGzip)}, start-up ${_kb(before.startupJavascriptGzip)}`,
      `growth: JavaScript ${_kb(size.javascriptGzip - before.javascriptGzip)}, ` +
        `start-up ${_kb(size.startupJavascriptGzip - before.startupJavascriptGzip)} (goal: at most 10 KB)`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n\n`);

  const app = await serveStatic(appExport);
  const browser = await launchChromium();
  try {
    const full = await _visitedBrowser(browser, app.url, true);
    const empty = await _visitedBrowser(browser, app.url, false);
    process.stdout.write(
      `copies store: full ${full.copies} copies of ${_kb(copyBytes)} (cap ${_kb(copiesCapBytes)}), empty ${empty.copies}\n\n`,
    );
    const goals = new GoalSeries();
    for (let run = 1; run <= _runs; run++) {
      const load = machineLoad();
      const fullMs: number[] = [];
      const emptyMs: number[] = [];
      let early = false;
      for (let i = 0; i < _restartsPerRun; i++) {
        // Each goes first in turn, so that neither always follows the other's work.
        const order = i % 2 === 0 ? [full, empty] : [empty, full];
        for (const side of order) {
          const restarted = await _restart(side.context, app.url);
          (side === full ? fullMs : emptyMs).push(restarted.ms);
          early ||= restarted.early;
        }
      }
      process.stdout.write(
        [
          `run ${run} (${load()})`,
          `  first screen of a restart at ${cpuSlowdown}x CPU, median of ${_restartsPerRun}: ` +
            `full store ${median(fullMs).toFixed(0)} ms (${fullMs.map((ms) => ms.toFixed(0)).join(', ')}), ` +
            `empty store ${median(emptyMs).toFixed(0)} ms (${emptyMs.map((ms) => ms.toFixed(0)).join(', ')}): ` +
            goals.record(_goal, median(fullMs) / median(emptyMs)),
          `  copies store opened before the first screen: ${early ? 'YES' : 'no'}`,
          '',
        ].join('\n'),
      );
    }
    await full.context.close();
    await empty.context.close();
    process.stdout.write(`${goals.lines().join('\n')}\n`);
  } finally {
    await browser.close();
    await app.close();
    await devServer.close();
  }
}

_main().catch(exitOnError);
