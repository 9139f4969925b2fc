/**
 * `npm run bench:offline`: a member at a venue on mobile data. Chromium at 4x CPU slowdown on
 * an emulated slow network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up) opens the app's web
 * export twice in one browser profile: a first visit, then, once the offline worker is active,
 * a repeat visit (the next start). Prints the time from navigation start to the first screen of
 * both, and their ratio, for each of three runs; then the gzip bytes the worker and the manifest
 * add to a first visit. Goal: the repeat visit at most 0.4x the first, on every run.
 */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startThrowawayDevServer } from '../../devserver/dev_server';
import { launchChromium } from '../../tools/chromium';
import { offlineWorkerFile } from '../../tools/offline_worker';
import { serveStatic } from '../../tools/static_server';
import { exportSettingsFor, exportWeb } from '../../tools/web_export';
import { atMost, GoalSeries, machineLoad } from '../goals';

const _work = resolve(__dirname, '../.work/offline');
const _runs = 3;
const _cpuSlowdown = 4;
const _goal = atMost('offline repeat visit', 0.4, { of: 'the first visit' });
const _addedBudgetGzip = 25 * 1024;
const _homeText = 'Fan-developed tournament app';

// Bytes per second, as DevTools counts them.
const _slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
};

async function _throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', _slowNetwork);
}

/** Milliseconds from navigation start until the home screen's text is on the page. */
async function _timeToHome(page: Page, url: string): Promise<number> {
  await _throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), _homeText, {
    polling: 'raf',
    timeout: 120_000,
  });
  return page.evaluate(() => performance.now());
}

interface _Visit {
  readonly firstMs: number;
  readonly repeatMs: number;
  /** Every file the web server sent during the first visit, worker install included. */
  readonly firstServed: readonly string[];
  /** Every file the web server sent during the repeat visit. */
  readonly repeatServed: readonly string[];
}

async function _visitTwice(browser: Browser, url: string, served: string[]): Promise<_Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    served.length = 0;
    const first = await context.newPage();
    const firstMs = await _timeToHome(first, url);
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const firstServed = [...served];
    await first.close();
    served.length = 0;
    const repeat = await context.newPage();
    const repeatMs = await _timeToHome(repeat, url);
    return { firstMs, repeatMs, firstServed, repeatServed: [...served] };
  } finally {
    await context.close();
  }
}

const _gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const _kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The registration code's chunk, which the bundler splits off the main bundle. */
function _registrationChunk(exportDir: string): string {
  const dir = join(exportDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((file) => file.startsWith('workbox-window'));
  if (!name) throw new Error('the export has no chunk for the worker registration');
  return join(dir, name);
}

async function _main(): Promise<void> {
  rmSync(_work, { recursive: true, force: true });
  const devServer = await startThrowawayDevServer();
  const exportDir = join(_work, 'web');
  process.stdout.write('Building the app for the web…\n');
  await exportWeb({ outDir: exportDir, env: exportSettingsFor(devServer) });
  const served: string[] = [];
  const app = await serveStatic(exportDir, 0, { onServe: (path) => served.push(path) });
  const browser = await launchChromium();
  try {
    const visits: _Visit[] = [];
    const goals = new GoalSeries();
    process.stdout.write(
      `\nFirst screen at ${_cpuSlowdown}x CPU, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up\n`,
    );
    for (let run = 1; run <= _runs; run++) {
      const load = machineLoad();
      const visit = await _visitTwice(browser, `${app.url}/`, served);
      visits.push(visit);
      process.stdout.write(
        `  run ${run} (${load()}): first visit ${visit.firstMs.toFixed(0)} ms, repeat visit ` +
          `${visit.repeatMs.toFixed(0)} ms, repeat / first ${goals.record(_goal, visit.repeatMs / visit.firstMs)}; ` +
          `repeat visit fetched ${visit.repeatServed.join(', ') || 'nothing'} from the web server\n`,
      );
    }

    // What a first visit downloads because of the worker and the manifest: the worker, its
    // registration chunk, the manifest, and whatever the worker's install fetched a second time.
    const firstServed = visits[0]?.firstServed ?? [];
    const twice = [...new Set(firstServed)].filter(
      (path) => firstServed.filter((other) => other === path).length > 1,
    );
    const parts: [string, number][] = [
      [offlineWorkerFile, _gzipBytes(join(exportDir, offlineWorkerFile))],
      ['registration chunk', _gzipBytes(_registrationChunk(exportDir))],
      ['manifest.webmanifest', _gzipBytes(join(exportDir, 'manifest.webmanifest'))],
      ...twice.map((path): [string, number] => [
        `${path} again (install)`,
        _gzipBytes(join(exportDir, path)),
      ]),
    ];
    const added = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
    process.stdout.write(
      [
        '',
        'Added to a first visit by the worker and the manifest, gzip:',
        ...parts.map(([name, bytes]) => `  ${name.padEnd(28)} ${_kb(bytes)}`),
        `  ${'total'.padEnd(28)} ${_kb(added)} (budget ${_kb(_addedBudgetGzip)}: ` +
          `${added <= _addedBudgetGzip ? 'within' : 'OVER'})`,
        '',
        ...goals.lines(),
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await app.close();
    await devServer.close();
  }
}

_main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
