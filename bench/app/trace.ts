/**
 * `npm run bench:trace [EXPORT_DIR]`: where the time goes, from Chromium performance traces at
 * 4x CPU slowdown. Start-up from navigation to the first screen: the headings, and the main
 * thread's longer tasks in order, with the loader's first frame among them. Then one second
 * of the loader with start-up held. Builds a web export with source maps unless given one.
 *
 * `--samples` adds the sampling profiler: the sources each task's samples fall in, and those
 * before the loader's first frame and after it, each a package or a file of ours (`--files`:
 * every file; `--functions`: every function and its file; `--top=N` sources a task). It moves
 * compiling onto the main thread, so its figures say where, not how long. `--text=TEXT` waits
 * for another first screen, such as the blank app's.
 */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { holdStartupScript } from '../../tools/hold_startup';
import { launchChromium } from '../../tools/chromium';
import { serveStatic } from '../../tools/static_server';
import { finishWebExport } from '../../tools/finish_web_export';
import { expoExport } from '../../tools/web_export';
import {
  breakdown,
  type TraceBreakdown,
  type TraceCategory,
  type TraceEvent,
} from './trace_breakdown';
import { cpuSlowdown, exitOnError, firstScreenStamp, slowPhonePage } from './slow_phone';
import { samplesOf, selfTimeBySource, sourceNamer, type Sample } from './trace_profile';

/** `--option=value` from the command line. */
const _option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
// Another export (the blank app's, say) names the text its first screen shows.
const _firstScreenText = _option('text') ?? 'Fan-developed tournament app';
const _traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'toplevel',
];

// Stamps the first frame that draws the loader: a frame callback runs just before its frame.
const _loaderStampScript = `(() => {
  const frame = (now) => {
    if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) window.kovaLoaderMs = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** What the main thread did from navigation to the first screen, and when. */
interface _StartupTrace {
  readonly headings: TraceBreakdown[];
  readonly events: TraceEvent[];
  readonly samples: Sample[];
  readonly start: number;
  readonly loader: number | undefined;
  readonly end: number;
}

// The sampling profiler names the code each task ran, but slows what it samples: compiling
// moves onto the main thread. Its figures are for reading where, not how long.
const _sampling = process.argv.includes('--samples');

function _startTrace(cdp: CDPSession): () => Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const started = cdp.send('Tracing.start', {
    categories: [
      ..._traceCategories,
      ...(_sampling ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ].join(','),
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
async function _traceNow(page: Page, events: () => TraceEvent[], mark: string) {
  await page.evaluate(`performance.mark(${JSON.stringify(mark)})`);
  return () => events().find((event) => event.name === mark)?.ts;
}

async function _traceStartup(browser: Browser, url: string): Promise<_StartupTrace> {
  const { page, cdp } = await slowPhonePage(browser, _loaderStampScript);
  const stop = _startTrace(cdp);
  await new Promise((done) => setTimeout(done, 200));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(firstScreenStamp(_firstScreenText), undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  await page.evaluate(`(() => {
    performance.mark('kova-first-screen', { startTime: window.kovaFirstScreenMs });
    if (window.kovaLoaderMs) performance.mark('kova-loader', { startTime: window.kovaLoaderMs });
  })()`);
  const events = await stop();
  await page.context().close();
  const start = events.find((event) => event.name === 'navigationStart')?.ts;
  const end = events.find((event) => event.name === 'kova-first-screen')?.ts;
  const loader = events.find((event) => event.name === 'kova-loader')?.ts;
  if (start === undefined || end === undefined) throw new Error('The trace lacks its marks.');
  return {
    headings: [breakdown(events, start, end, 'main'), breakdown(events, start, end, 'others')],
    events,
    samples: samplesOf(events),
    start,
    loader,
    end,
  };
}

const _longTaskMs = 4;

/**
 * The main thread's tasks of over 4 ms between navigation and the first screen, in order: when
 * each began, how long it ran, the event that took most of it, and the sources its samples
 * fall in. The loader's first frame is placed among them.
 */
function _printTimeline(trace: _StartupTrace, nameOf: (frame: Sample['frame']) => string) {
  const main = trace.events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const onMain = trace.events.filter(
    (event) =>
      event.pid === main?.pid &&
      event.tid === main.tid &&
      event.ph === 'X' &&
      event.ts + (event.dur ?? 0) >= trace.start &&
      event.ts <= trace.end,
  );
  const tasks = onMain
    .filter((event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const at = (ts: number) => `${((ts - trace.start) / 1000).toFixed(0).padStart(5)} ms`;
  const lines: { ts: number; text: string }[] = [];
  let coveredUntil = 0;
  for (const task of tasks) {
    const dur = task.dur ?? 0;
    // A task nested in another is part of it.
    if (task.ts < coveredUntil) continue;
    coveredUntil = task.ts + dur;
    if (dur < _longTaskMs * 1000) continue;
    const headings = Object.entries(
      breakdown(trace.events, task.ts, task.ts + dur, 'main').byCategory,
    )
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ');
    const sources = selfTimeBySource(trace.samples, nameOf, task.ts, task.ts + dur)
      .filter(([name]) => name !== '(idle)')
      .slice(0, Number(_option('top') ?? 4))
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ');
    lines.push({
      ts: task.ts,
      text: `  ${at(task.ts)}  ${(dur / 1000).toFixed(0).padStart(4)} ms  ${headings}\n                     ${sources}`,
    });
  }
  if (trace.loader !== undefined) {
    lines.push({ ts: trace.loader, text: `  ${at(trace.loader)}  the loader's first frame` });
  }
  lines.push({ ts: trace.end, text: `  ${at(trace.end)}  the first screen` });
  lines.sort((a, b) => a.ts - b.ts);
  process.stdout.write(
    [
      `the main thread's tasks of over ${_longTaskMs} ms, from navigation start (ms of samples per source):`,
      ...lines.map((line) => line.text),
      '',
    ].join('\n'),
  );
}

/** The sources the main thread's samples fall in, before the loader's first frame and after. */
function _printSources(trace: _StartupTrace, nameOf: (frame: Sample['frame']) => string) {
  const spans = [
    { title: "navigation to the loader's first frame", from: trace.start, to: trace.loader },
    { title: "the loader's first frame to the first screen", from: trace.loader, to: trace.end },
  ];
  const lines: string[] = [];
  for (const { title, from, to } of spans) {
    if (from === undefined || to === undefined) continue;
    const sources = selfTimeBySource(trace.samples, nameOf, from, to).filter(
      ([name]) => name !== '(idle)',
    );
    lines.push(`main-thread samples, ${title} (${((to - from) / 1000).toFixed(0)} ms):`);
    for (const [name, ms] of sources.slice(0, 20)) {
      lines.push(`  ${ms.toFixed(0).padStart(5)} ms  ${name}`);
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function _traceLoaderSecond(browser: Browser, url: string): Promise<TraceBreakdown[]> {
  const { page, cdp } = await slowPhonePage(browser, holdStartupScript);
  await page.goto(url);
  await page.getByText('LET IT RIP').waitFor();
  await page.waitForTimeout(500);
  const collected: TraceEvent[] = [];
  const stop = _startTrace(cdp);
  await new Promise((done) => setTimeout(done, 200));
  const from = await _traceNow(page, () => collected, 'kova-loader-from');
  await page.waitForTimeout(1000);
  const to = await _traceNow(page, () => collected, 'kova-loader-to');
  collected.push(...(await stop()));
  await page.context().close();
  const start = from();
  const end = to();
  if (start === undefined || end === undefined) throw new Error('The trace lacks its marks.');
  return [breakdown(collected, start, end, 'main'), breakdown(collected, start, end, 'others')];
}

/** One table: a row per heading, the main thread and the renderer's other threads. */
function _print(title: string, [main, others]: TraceBreakdown[]) {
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

async function _main(): Promise<void> {
  const naming = process.argv.includes('--functions')
    ? 'function'
    : process.argv.includes('--files')
      ? 'file'
      : 'package';
  let exportDir = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
  if (!exportDir) {
    exportDir = resolve(__dirname, '../.work/trace-web');
    rmSync(exportDir, { recursive: true, force: true });
    process.stdout.write('Building the app for the web…\n');
    await expoExport({ platform: 'web', outDir: exportDir, args: ['--source-maps'] });
    await finishWebExport(exportDir);
  }
  const nameOf = sourceNamer(resolve(exportDir), naming);
  const app = await serveStatic(resolve(exportDir));
  const browser = await launchChromium();
  try {
    const startup = await _traceStartup(browser, `${app.url}/`);
    _print(`start-up to the first screen at ${cpuSlowdown}x CPU`, startup.headings);
    _printTimeline(startup, nameOf);
    _printSources(startup, nameOf);
    _print(
      `one second of the loader at ${cpuSlowdown}x CPU`,
      await _traceLoaderSecond(browser, `${app.url}/`),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

_main().catch(exitOnError);
