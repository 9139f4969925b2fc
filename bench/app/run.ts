/**
 * `npm run bench`: the app's web export against a blank Expo app with the same stack, built in
 * the same run twice: with the build steps the app gets that serve any app (the compile hint
 * and the split start-up script) and as Expo builds it. Three runs, each printed with the
 * machine's load: the time from navigation start to the first screen in Chromium at 4x CPU
 * slowdown (median of five loads each, the three taken in turn) and the JavaScript parsed
 * before it; the loader while the app really starts (a stored session, the page opened
 * afresh, the profile refresh answered at once and after 1.5 s), read from Chromium's trace;
 * and, as an idle figure, the loader's frames over 5 s with start-up held. Then the gzip
 * sizes, and one line per goal.
 *
 * `npm run bench -- --stored FILL` times the app's start with data already on the device:
 * FILL is a module whose `fill(page)` stores it, run on a page of the app's origin (not the
 * app itself, so nothing is cached) in the same browser context just before each timed load;
 * the blank app loads as it is.
 */
import { cpSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startThrowawayDevServer } from '../../devserver/dev_server';
import { holdStartupScript } from '../../tools/hold_startup';
import { launchChromium } from '../../tools/chromium';
import { serveStatic } from '../../tools/static_server';
import { finishStartupScripts } from '../../tools/finish_web_export';
import { exportSettingsFor, exportWeb } from '../../tools/web_export';
import { javascriptBudgetGzip, webSize, type WebSize } from '../../tools/web_size';
import { atMost, GoalSeries, machineLoad, median, under } from '../goals';
import { blankReadyText, writeBlankApp } from './blank_app';
import type { StoredDataPage } from './copies_fill';
import { restoreOnce, signedInContext } from './loader_restore';
import type { LoaderWindow } from './loader_window';
import { launchPlainChromium, type PlainChromium } from './plain_chromium';
import { cpuSlowdown, exitOnError, firstScreenWatch, slowPhonePage } from './slow_phone';

const _work = resolve(__dirname, '../.work/app');
const _runs = 3;
const _loadsPerRun = 5;
const _loaderWatchMs = 5000;
const _slowFrameMs = 20;
const _restoresPerRun = 3;
/** The profile refresh answered at once, and as a slow venue network answers it. */
const _profileDelays: readonly number[] = [0, 1500];
const _goals = {
  likeTheApp: atMost('first screen, blank built like the app', 1.0, {
    of: 'the blank built like the app',
  }),
  asExpoBuilds: atMost('first screen, blank as Expo builds it', 0.8, {
    of: 'the blank as Expo builds it',
  }),
  notPresented: new Map(
    _profileDelays.map((delay) => [
      delay,
      atMost(`loader on a restore, profile ${_delayName(delay)}, frames`, 2, {
        unit: ' %',
        digits: 1,
        of: 'of its frames not presented (1 in 50)',
      }),
    ]),
  ),
  longestTask: new Map(
    _profileDelays.map((delay) => [
      delay,
      atMost(`loader on a restore, profile ${_delayName(delay)}, longest task`, 50, {
        unit: ' ms',
        digits: 0,
        of: 'for the longest main-thread task',
      }),
    ]),
  ),
  idle: under('loader idle, start-up held', 1, { unit: ' %', of: 'of its frames over 20 ms' }),
};

function _delayName(delayMs: number): string {
  return delayMs === 0 ? 'at once' : `after ${delayMs / 1000} s`;
}

/** What the device holds before each timed start of the app: nothing, or a `--stored` fill. */
interface _StoredData {
  readonly name: string;
  readonly fill?: (page: StoredDataPage) => Promise<void>;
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

/**
 * Loads `url` in a fresh context of the plain-driven browser (`plain_chromium.ts`: no DevTools
 * agent keeps stack traces, as none does in a member's browser) and waits for the frame that
 * shows `text`: the first screen is up.
 */
async function _firstScreen(
  browser: PlainChromium,
  url: string,
  text: string,
  stored: _StoredData = { name: 'none' },
): Promise<_FirstScreen> {
  const page = await browser.newPage(firstScreenWatch(text));
  try {
    if (stored.fill) {
      // A page of the app's origin that is no page of the app: its storage, nothing cached.
      const filler = await page.sibling();
      await filler.goto(new URL('/bench-fill.txt', url).href);
      await filler.waitFor(`document.readyState === 'complete'`);
      await stored.fill(filler);
      await filler.close();
    }
    await page.goto(url);
    await page.waitFor('window.kovaFirstScreenMs !== undefined');
    const seen = await page.evaluate<{ ms: number; scripts: number[] }>(`(() => {
      const ms = window.kovaFirstScreenMs;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= ms)
        .map((entry) => entry.decodedBodySize);
      return { ms, scripts };
    })()`);
    return {
      ms: seen.ms,
      javascriptBytes: seen.scripts.reduce((sum, bytes) => sum + bytes, 0),
      javascriptFiles: seen.scripts.length,
    };
  } finally {
    await page.closeContext();
  }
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

/** The restores of one run with the profile answered after `delayMs`, summed for its goals. */
function _restoreLines(delayMs: number, restores: readonly LoaderWindow[], goals: GoalSeries) {
  const frames = restores.reduce((sum, restore) => sum + restore.frames, 0);
  const notPresented = restores.reduce((sum, restore) => sum + restore.notPresented, 0);
  const longest = restores.reduce((found, restore) =>
    restore.longestTaskMs > found.longestTaskMs ? restore : found,
  );
  const each = (figure: (restore: LoaderWindow) => string) => restores.map(figure).join('; ');
  return [
    `  loader on a restore at ${cpuSlowdown}x CPU, profile ${_delayName(delayMs)}, ${restores.length} restores: ` +
      `on screen ${each((restore) => restore.loaderMs.toFixed(0))} ms, ` +
      `its first frame presented ${each((restore) => restore.firstShownAfterMs.toFixed(0))} ms after that frame began; ` +
      `the task that replaced it with home ${each((restore) => `${restore.replacingTaskMs.toFixed(0)} ms (${restore.replacingTaskWork})`)}`,
    `    frames not presented: ${notPresented} of ${frames} ` +
      `(at ${each((restore) => restore.notPresentedAtMs.map((ms) => ms.toFixed(0)).join(' ') || 'none')} ms ` +
      `from the loader's first frame on screen), ` +
      goals.record(_goals.notPresented.get(delayMs)!, (100 * notPresented) / Math.max(1, frames)),
    `    longest main-thread task: ${goals.record(_goals.longestTask.get(delayMs)!, longest.longestTaskMs)}; ` +
      `it ran ${longest.longestTaskWork}; tasks over 50 ms ${each((restore) => String(restore.tasksOver50))}`,
  ];
}

async function _main(): Promise<void> {
  const stored = await _storedData();
  rmSync(_work, { recursive: true, force: true });
  const devServer = await startThrowawayDevServer();
  const blankDir = join(_work, 'blank');
  writeBlankApp(blankDir);
  process.stdout.write('Building the app and the blank app for the web…\n');
  const appExport = join(_work, 'app-web');
  const blankExport = join(_work, 'blank-web');
  const blankLikeAppExport = join(_work, 'blank-like-app-web');
  await exportWeb({
    outDir: appExport,
    env: exportSettingsFor(devServer),
  });
  await exportWeb({ outDir: blankExport, projectDir: blankDir, finish: false });
  cpSync(blankExport, blankLikeAppExport, { recursive: true });
  finishStartupScripts(blankLikeAppExport);
  const sizes: Record<'app' | 'blank' | 'blankLikeApp', WebSize> = {
    app: webSize(appExport),
    blank: webSize(blankExport),
    blankLikeApp: webSize(blankLikeAppExport),
  };

  const appServer = await serveStatic(appExport);
  const blankServer = await serveStatic(blankExport);
  const blankLikeAppServer = await serveStatic(blankLikeAppExport);
  const browser = await launchChromium();
  const plainBrowser = launchPlainChromium();
  const goals = new GoalSeries();
  try {
    const withinBudget = sizes.app.javascriptGzip <= javascriptBudgetGzip;
    process.stdout.write(
      [
        '',
        `JavaScript, gzip: app ${_kb(sizes.app.javascriptGzip)}, blank ${_kb(sizes.blank.javascriptGzip)} ` +
          `(${_ratio(sizes.app.javascriptGzip, sizes.blank.javascriptGzip)}); budget ${_kb(javascriptBudgetGzip)}, ` +
          (withinBudget ? 'within budget' : 'OVER BUDGET'),
        `JavaScript the page starts from, gzip: app ${_kb(sizes.app.startupJavascriptGzip)}, ` +
          `blank ${_kb(sizes.blank.startupJavascriptGzip)}, blank built like the app ${_kb(sizes.blankLikeApp.startupJavascriptGzip)}`,
        `all files, gzip: app ${_kb(sizes.app.allGzip)}, blank ${_kb(sizes.blank.allGzip)}`,
        '',
      ].join('\n'),
    );
    const restoring = await signedInContext(browser, appServer.url);
    for (let run = 1; run <= _runs; run++) {
      const load = machineLoad();
      const app: _FirstScreen[] = [];
      const blankLikeApp: _FirstScreen[] = [];
      const blankApp: _FirstScreen[] = [];
      for (let i = 0; i < _loadsPerRun; i++) {
        app.push(
          await _firstScreen(
            plainBrowser,
            `${appServer.url}/`,
            'Fan-developed tournament app',
            stored,
          ),
        );
        blankLikeApp.push(
          await _firstScreen(plainBrowser, `${blankLikeAppServer.url}/`, blankReadyText),
        );
        blankApp.push(await _firstScreen(plainBrowser, `${blankServer.url}/`, blankReadyText));
      }
      const restores = new Map<number, LoaderWindow[]>(_profileDelays.map((delay) => [delay, []]));
      for (let i = 0; i < _restoresPerRun; i++) {
        for (const delay of _profileDelays) {
          restores.get(delay)!.push(await restoreOnce(restoring, appServer.url, delay));
        }
      }
      const loader = await _loaderSlowFrames(browser, `${appServer.url}/`);
      const appMs = median(app.map((screen) => screen.ms));
      const blankLikeAppMs = median(blankLikeApp.map((screen) => screen.ms));
      const blankMs = median(blankApp.map((screen) => screen.ms));
      const times = (screens: readonly _FirstScreen[]) =>
        screens.map((screen) => screen.ms.toFixed(0)).join(', ');
      const parsed = (screens: readonly _FirstScreen[]) =>
        `${_kb(screens[0]!.javascriptBytes)} in ${screens[0]!.javascriptFiles} file(s)`;
      process.stdout.write(
        [
          `run ${run} (${load()}), the app with ${stored.name}`,
          `  first screen at ${cpuSlowdown}x CPU, median of ${_loadsPerRun}: app ${appMs.toFixed(0)} ms ` +
            `(${times(app)}), blank built like the app ${blankLikeAppMs.toFixed(0)} ms (${times(blankLikeApp)}), ` +
            `blank as Expo builds it ${blankMs.toFixed(0)} ms (${times(blankApp)})`,
          `    against the blank built like the app: ${goals.record(_goals.likeTheApp, appMs / blankLikeAppMs)}`,
          `    against the blank as Expo builds it: ${goals.record(_goals.asExpoBuilds, appMs / blankMs)}`,
          `  JavaScript parsed before the first screen: app ${parsed(app)}, ` +
            `blank built like the app ${parsed(blankLikeApp)}, blank ${parsed(blankApp)}`,
          ..._profileDelays.flatMap((delay) => _restoreLines(delay, restores.get(delay)!, goals)),
          `  loader idle at ${cpuSlowdown}x CPU, start-up held, ${_loaderWatchMs / 1000} s from its first frame: ` +
            `${loader.slow} of ${loader.frames} frames over ${_slowFrameMs} ms, longest ${loader.longestMs.toFixed(0)} ms: ` +
            goals.record(_goals.idle, (100 * loader.slow) / Math.max(1, loader.frames)),
          '',
        ].join('\n'),
      );
    }
    await restoring.close();
  } finally {
    await plainBrowser.close();
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await blankLikeAppServer.close();
    await devServer.close();
  }
  process.stdout.write(`${goals.lines().join('\n')}\n`);
}

_main().catch(exitOnError);
