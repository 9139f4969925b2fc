/**
 * `npm run bench`: the app's web export against a blank Expo app with the same stack, built in
 * the same run. Three runs, each printed: the time from navigation start to the first screen
 * in Chromium at 4x CPU slowdown (median of five loads each, app and blank in turn), the
 * JavaScript parsed before the first screen, and the loader's frames over the 5 s that start
 * with its first frame. Then the gzip sizes. Figures only: nothing here fails on time.
 *
 * `npm run bench -- --stored FILL` times the app's start with data already on the device:
 * FILL is a module whose `fill(page)` stores it, run on a page of the app's origin (not the
 * app itself, so nothing is cached) in the same browser context just before each timed load;
 * the blank app loads as it is.
 */
import { rmSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startThrowawayDevServer } from '../../devserver/dev_server';
import { holdStartupScript } from '../../tools/hold_startup';
import { launchChromium } from '../../tools/chromium';
import { serveStatic } from '../../tools/static_server';
import { exportSettingsFor, exportWeb } from '../../tools/web_export';
import { javascriptBudgetGzip, webSize, type WebSize } from '../../tools/web_size';
import { blankReadyText, writeBlankApp } from './blank_app';
import { cpuSlowdown, exitOnError, firstScreenStamp, slowPhonePage } from './slow_phone';

const _work = resolve(__dirname, '../.work/app');
const _runs = 3;
const _loadsPerRun = 5;
const _loaderWatchMs = 5000;
const _slowFrameMs = 20;

/** What the device holds before each timed start of the app: nothing, or a `--stored` fill. */
interface _StoredData {
  readonly name: string;
  readonly fill?: (page: Page) => Promise<void>;
}

async function _storedData(): Promise<_StoredData> {
  const at = process.argv.indexOf('--stored');
  const module = at >= 0 ? process.argv[at + 1] : undefined;
  if (!module) return { name: 'no stored data' };
  const { fill } = (await import(resolve(module))) as { fill: _StoredData['fill'] };
  if (typeof fill !== 'function') throw new Error(`${module} exports no fill(page)`);
  return { name: `stored data from ${module}`, fill };
}

interface _FirstScreen {
  /** Milliseconds from navigation start until the screen's text is on the page. */
  readonly ms: number;
  /** Bytes of JavaScript the page had fetched, and so parsed, by then. */
  readonly javascriptBytes: number;
  readonly javascriptFiles: number;
}

/** Loads `url` and waits, frame by frame, for `text`: the first screen is up. */
async function _firstScreen(
  browser: Browser,
  url: string,
  text: string,
  stored: _StoredData = { name: 'none' },
): Promise<_FirstScreen> {
  const { page } = await slowPhonePage(browser);
  if (stored.fill) {
    // A page of the app's origin that is no page of the app: its storage, nothing cached.
    const filler = await page.context().newPage();
    await filler.goto(new URL('/bench-fill.txt', url).href);
    await stored.fill(filler);
    await filler.close();
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(firstScreenStamp(text), undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  // Passed as text: the bench's own compiler would wrap a function in helpers the page lacks.
  const seen = await page.evaluate<{ ms: number; scripts: number[] }>(`(() => {
    const ms = window.kovaFirstScreenMs;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= ms)
      .map((entry) => entry.decodedBodySize);
    return { ms, scripts };
  })()`);
  await page.context().close();
  return {
    ms: seen.ms,
    javascriptBytes: seen.scripts.reduce((sum, bytes) => sum + bytes, 0),
    javascriptFiles: seen.scripts.length,
  };
}

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Counts frames from the loader's first one on screen, for the watch window. A frame callback
// runs before its frame is drawn, so the loader's first frame is out once the callback after
// the one that first found it in the page runs; the window starts there.
const _loaderFramesScript = `
  window.kovaLoaderFrames = { stamps: [], done: false, found: false };
  const frame = (now) => {
    const record = window.kovaLoaderFrames;
    if (record.found) record.stamps.push(now);
    else record.found = !!document.querySelector('[role="progressbar"][aria-label="Loading"]');
    if (record.stamps.length > 0 && now - record.stamps[0] >= ${_loaderWatchMs}) record.done = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

/** The loader's frames over longer than 20 ms, start-up held so that it stays. */
async function _loaderSlowFrames(browser: Browser, url: string) {
  const { page } = await slowPhonePage(browser, `${holdStartupScript}\n${_loaderFramesScript}`);
  await page.goto(url);
  await page.waitForFunction('window.kovaLoaderFrames.done', undefined, {
    polling: 500,
    timeout: 60_000,
  });
  const stamps = await page.evaluate<number[]>('window.kovaLoaderFrames.stamps');
  await page.context().close();
  const gaps = stamps.slice(1).map((stamp, i) => stamp - (stamps[i] ?? stamp));
  return {
    frames: gaps.length,
    slow: gaps.filter((gap) => gap > _slowFrameMs).length,
    longestMs: Math.max(0, ...gaps),
  };
}

const _kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const _ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function _main(): Promise<void> {
  const stored = await _storedData();
  rmSync(_work, { recursive: true, force: true });
  const devServer = await startThrowawayDevServer();
  const blankDir = join(_work, 'blank');
  writeBlankApp(blankDir);
  process.stdout.write('Building the app and the blank app for the web…\n');
  const appExport = join(_work, 'app-web');
  const blankExport = join(_work, 'blank-web');
  await exportWeb({
    outDir: appExport,
    env: exportSettingsFor(devServer),
  });
  await exportWeb({ outDir: blankExport, projectDir: blankDir, finish: false });
  const sizes: Record<'app' | 'blank', WebSize> = {
    app: webSize(appExport),
    blank: webSize(blankExport),
  };

  const appServer = await serveStatic(appExport);
  const blankServer = await serveStatic(blankExport);
  const browser = await launchChromium();
  try {
    const withinBudget = sizes.app.javascriptGzip <= javascriptBudgetGzip;
    process.stdout.write(
      [
        '',
        `JavaScript, gzip: app ${_kb(sizes.app.javascriptGzip)}, blank ${_kb(sizes.blank.javascriptGzip)} ` +
          `(${_ratio(sizes.app.javascriptGzip, sizes.blank.javascriptGzip)}); budget ${_kb(javascriptBudgetGzip)}, ` +
          (withinBudget ? 'within budget' : 'OVER BUDGET'),
        `JavaScript the page starts from, gzip: app ${_kb(sizes.app.startupJavascriptGzip)}, blank ${_kb(sizes.blank.startupJavascriptGzip)}`,
        `all files, gzip: app ${_kb(sizes.app.allGzip)}, blank ${_kb(sizes.blank.allGzip)}`,
        '',
      ].join('\n'),
    );
    for (let run = 1; run <= _runs; run++) {
      const [loadBefore] = loadavg();
      const app: _FirstScreen[] = [];
      const blankApp: _FirstScreen[] = [];
      for (let load = 0; load < _loadsPerRun; load++) {
        app.push(
          await _firstScreen(browser, `${appServer.url}/`, 'Fan-developed tournament app', stored),
        );
        blankApp.push(await _firstScreen(browser, `${blankServer.url}/`, blankReadyText));
      }
      const loader = await _loaderSlowFrames(browser, `${appServer.url}/`);
      const [loadAfter] = loadavg();
      const appMs = _median(app.map((screen) => screen.ms));
      const blankMs = _median(blankApp.map((screen) => screen.ms));
      const parsed = app[0]!;
      const parsedBlank = blankApp[0]!;
      process.stdout.write(
        [
          `run ${run} (machine load ${loadBefore!.toFixed(1)} → ${loadAfter!.toFixed(1)} on ${cpus().length} cores), the app with ${stored.name}`,
          `  first screen at ${cpuSlowdown}x CPU, median of ${_loadsPerRun}: app ${appMs.toFixed(0)} ms ` +
            `(${app.map((screen) => screen.ms.toFixed(0)).join(', ')}), blank ${blankMs.toFixed(0)} ms ` +
            `(${blankApp.map((screen) => screen.ms.toFixed(0)).join(', ')}): ${_ratio(appMs, blankMs)}`,
          `  JavaScript parsed before the first screen: app ${_kb(parsed.javascriptBytes)} in ` +
            `${parsed.javascriptFiles} file(s), blank ${_kb(parsedBlank.javascriptBytes)} in ${parsedBlank.javascriptFiles}`,
          `  loader at ${cpuSlowdown}x CPU, ${_loaderWatchMs / 1000} s from its first frame: ${loader.slow} of ` +
            `${loader.frames} frames over ${_slowFrameMs} ms (${((100 * loader.slow) / Math.max(1, loader.frames)).toFixed(1)} %), ` +
            `longest ${loader.longestMs.toFixed(0)} ms`,
          '',
        ].join('\n'),
      );
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await devServer.close();
  }
}

_main().catch(exitOnError);
