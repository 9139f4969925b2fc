/**
 * `npm run bench:trace [EXPORT_DIR]`: where the time goes, from Chromium performance traces at
 * 4x CPU slowdown. Start-up from navigation to the first screen, then one second of the
 * loader with start-up held. Builds a web export unless given one.
 */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { holdStartupScript } from '../../tools/hold_startup';
import { launchChromium } from '../../tools/chromium';
import { serveStatic } from '../../tools/static_server';
import { exportWeb } from '../../tools/web_export';
import {
  breakdown,
  type TraceBreakdown,
  type TraceCategory,
  type TraceEvent,
} from './trace_breakdown';
import { cpuSlowdown, exitOnError, firstScreenStamp, slowPhonePage } from './slow_phone';

const firstScreenText = 'Fan-developed tournament app';
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

function startTrace(cdp: CDPSession): () => Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const started = cdp.send('Tracing.start', {
    categories: traceCategories,
    transferMode: 'ReportEvents',
  });
  return async () => {
    await started;
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The trace's clock (microseconds) now, read from a mark the page sets. */
async function traceNow(page: Page, events: () => TraceEvent[], mark: string) {
  await page.evaluate(`performance.mark(${JSON.stringify(mark)})`);
  return () => events().find((event) => event.name === mark)?.ts;
}

async function traceStartup(browser: Browser, url: string): Promise<TraceBreakdown[]> {
  const { page, cdp } = await slowPhonePage(browser);
  const stop = startTrace(cdp);
  await new Promise((done) => setTimeout(done, 200));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(firstScreenStamp(firstScreenText), undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  await page.evaluate(
    `performance.mark('kova-first-screen', { startTime: window.kovaFirstScreenMs })`,
  );
  const events = await stop();
  await page.context().close();
  const start = events.find((event) => event.name === 'navigationStart')?.ts;
  const end = events.find((event) => event.name === 'kova-first-screen')?.ts;
  if (start === undefined || end === undefined) throw new Error('The trace lacks its marks.');
  return [breakdown(events, start, end, 'main'), breakdown(events, start, end, 'others')];
}

async function traceLoaderSecond(browser: Browser, url: string): Promise<TraceBreakdown[]> {
  const { page, cdp } = await slowPhonePage(browser, holdStartupScript);
  await page.goto(url);
  await page.getByText('LET IT RIP').waitFor();
  await page.waitForTimeout(500);
  const collected: TraceEvent[] = [];
  const stop = startTrace(cdp);
  await new Promise((done) => setTimeout(done, 200));
  const from = await traceNow(page, () => collected, 'kova-loader-from');
  await page.waitForTimeout(1000);
  const to = await traceNow(page, () => collected, 'kova-loader-to');
  collected.push(...(await stop()));
  await page.context().close();
  const start = from();
  const end = to();
  if (start === undefined || end === undefined) throw new Error('The trace lacks its marks.');
  return [breakdown(collected, start, end, 'main'), breakdown(collected, start, end, 'others')];
}

/** One table: a row per heading, the main thread and the renderer's other threads. */
function print(title: string, [main, others]: TraceBreakdown[]) {
  const total = (result: TraceBreakdown) =>
    Object.values(result.byCategory).reduce((sum, ms) => sum + ms, 0);
  const cell = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;
  const lines = Object.keys(main!.byCategory).map(
    (name) =>
      `  ${name.padEnd(26)}${cell(main!.byCategory[name as TraceCategory])}  ${cell(others!.byCategory[name as TraceCategory])}`,
  );
  process.stdout.write(
    [
      `${title}, ${main!.windowMs.toFixed(0)} ms`,
      `  ${''.padEnd(26)}   main  other threads`,
      ...lines,
      `  ${'busy'.padEnd(26)}${cell(total(main!))}  ${cell(total(others!))}`,
      '',
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  let exportDir = process.argv[2];
  if (!exportDir) {
    exportDir = resolve(__dirname, '../.work/trace-web');
    rmSync(exportDir, { recursive: true, force: true });
    process.stdout.write('Building the app for the web…\n');
    await exportWeb({ outDir: exportDir });
  }
  const app = await serveStatic(resolve(exportDir));
  const browser = await launchChromium();
  try {
    print(
      `start-up to the first screen at ${cpuSlowdown}x CPU`,
      await traceStartup(browser, `${app.url}/`),
    );
    print(
      `one second of the loader at ${cpuSlowdown}x CPU`,
      await traceLoaderSecond(browser, `${app.url}/`),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch(exitOnError);
