/**
 * Types into the title filter of the tournament list holding 2,000 tournaments, with
 * react-native-web in Chromium at 1x and 4x CPU slowdown, and prints the time each keystroke
 * takes until its update is laid out, and how many cards are mounted against how many show.
 * The same keystrokes on a list of 20 and on the title field alone, in the same run, are the
 * references: the ratios show what the size of the list, and the list at all, cost, apart
 * from how busy the machine is. Goals: the keystroke p95 at most 1.2x the field alone's, and at
 * 4x every key's result (the list as it must look after that key) on screen within 100 ms of
 * the key, one key at a time and typed fast, typing and erasing, never going back to an older
 * text's result.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { bundleBenchPage } from '../browser_page';
import { atMost, GoalSeries, machineLoad, percentile } from '../goals';
import { benchReadyPrefix, cardIdPrefix, type ListReady } from './result';

interface _KeyRecord {
  readonly keystrokeMs: number[];
  readonly resultMs: (number | undefined)[];
  readonly texts: string[];
  readonly lastKeyDownAt: number;
}

interface _Frame {
  readonly at: number;
  /** The index of the typed text whose result shows, -1 for none of them. */
  readonly shown: number;
  readonly typed: number;
}

const _work = resolve(__dirname, '../.work/tournament_list');
const _runs = 3;
const _pages = { full: '#2000', small: '#20', field: '#field' } as const;
const _viewport = { width: 412, height: 860 };
/** Ten keystrokes narrowing the list, then ten widening it back to every tournament. */
const _typedText = 'spring cup';
const _keys = [..._typedText].map((key) => (key === ' ' ? 'Space' : key));
const _typing = _keys;
const _erasing = _keys.map(() => 'Backspace');
const _keystrokes = [..._typing, ..._erasing];
/** Every text the keys leave in the field, the empty one too. */
const _typedTexts = Array.from({ length: _typing.length + 1 }, (_, length) =>
  _typedText.slice(0, length),
);
/** The gap between the keys of the fast typing: a quick typist, faster than the list redraws. */
const _fastKeyGapMs = 30;
const _resultLimitMs = 100;
const _goalRatio = 1.2;
const _resultSlowdown = 4;
/** A goal of the member's limit for a key's result, as it stands. */
const _withinLimit = (name: string, of: string) =>
  atMost(`tournaments ${name} at ${_resultSlowdown}x`, _resultLimitMs, {
    unit: ' ms',
    digits: 0,
    of,
  });
const _goals = {
  p95: new Map(
    [1, 4].map((slowdown) => [
      slowdown,
      atMost(`tournaments keystroke p95 at ${slowdown}x`, _goalRatio, {
        of: 'the title field alone',
      }),
    ]),
  ),
  result: {
    typed: _withinLimit("every key's result, typing", 'for the slowest key (the limit)'),
    erased: _withinLimit("every key's result, erasing", 'for the slowest key (the limit)'),
  },
  fast: {
    typed: _withinLimit(
      "fast typing, the last key's result",
      `(keys ${_fastKeyGapMs} ms apart; the limit)`,
    ),
    erased: _withinLimit(
      "fast erasing, the last key's result",
      `(keys ${_fastKeyGapMs} ms apart; the limit)`,
    ),
  },
  backwards: atMost(
    `tournaments fast keys at ${_resultSlowdown}x, frames back to an older result`,
    0,
    {
      unit: '',
      digits: 0,
    },
  ),
};
const _noMatchText = 'No tournaments match that filter.';
const _budgets = [
  { slowdown: 1, p95BudgetMs: 16.7 },
  { slowdown: 4, p95BudgetMs: 50 },
] as const;

/**
 * Times each keystroke in the page itself: from its keydown until the task after its input
 * event, where a forced layout adds the style and layout the update costs. React commits the
 * field's own update within the event, so that task sees it; the list's update, which may come
 * in a later task, is timed apart: from the keydown to the first frame whose cards are the ones
 * that key's text should show (`expectedIds`, set by a list's page). The field alone follows its
 * key the same way, to the first frame (where the field shows it): a frame asked for during the
 * input event holds the browser's later tasks, the keystroke's own among them, until that frame
 * is drawn, so a reference that asked for none would time the keystroke on other terms. Given
 * as text: the runner's transpiler wraps named functions in a helper the page does not have.
 */
const _instrumentScript = `(() => {
  const record = { keystrokeMs: [], resultMs: [], texts: [], lastKeyDownAt: 0 };
  window.kovaKeys = record;
  const expected = new Map();
  const shows = (text) => {
    if (!expected.has(text)) expected.set(text, window.expectedIds(text, 4));
    const ids = expected.get(text);
    const cards = [...document.querySelectorAll('[data-testid^="${cardIdPrefix}"]')]
      .slice(0, 4)
      .map((card) => card.getAttribute('data-testid'));
    if (ids.length === 0) {
      return cards.length === 0 && document.body.innerText.includes(${JSON.stringify(_noMatchText)});
    }
    return cards.length >= ids.length && ids.every((id, i) => cards[i] === id);
  };
  record.shows = shows;
  // Worked out before the keys, for every text they type: on the key's own frame it would be
  // the bench's work, timed as the list's.
  record.expect = (texts) => texts.forEach((text) => expected.set(text, window.expectedIds(text, 4)));
  document.addEventListener('keydown', () => (record.lastKeyDownAt = performance.now()), true);
  document.addEventListener('input', (event) => {
    const start = record.lastKeyDownAt;
    const text = event.target.value;
    const index = record.texts.push(text) - 1;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      void document.body.getBoundingClientRect();
      record.keystrokeMs[index] = performance.now() - start;
    };
    channel.port2.postMessage(null);
    const shown = window.expectedIds ? () => shows(text) : () => event.target.value === text;
    const stamp = () => (record.resultMs[index] = performance.now() - start);
    // Past the key's first frame, the result is looked for when the page's DOM changes, and
    // stamped at the frame after that change: a frame asked for while nothing has changed is the
    // bench's alone, and Chromium holds the page's tasks after a key until the frame it waits
    // for is drawn, the key's clock and the list's render among them.
    const watch = () => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(stamp);
      });
      observer.observe(document.body, { subtree: true, childList: true });
    };
    requestAnimationFrame(() => (shown() ? stamp() : watch()));
  }, true);
})()`;

/**
 * Follows, frame by frame, which typed text's result the list shows (the latest of the texts
 * whose result it is), until 1.5 s after the last key. Resolves with one entry per frame.
 */
const _followScript = `new Promise((done) => {
  const record = window.kovaKeys;
  const frames = [];
  const frame = () => {
    let shown = -1;
    record.texts.forEach((text, index) => { if (record.shows(text)) shown = index; });
    const now = performance.now();
    frames.push({ at: now, shown, typed: record.texts.length });
    if (record.finishedAt && now - record.finishedAt > 1500) done(frames);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Waits until the page has not changed its DOM for 300 ms (the list's later batches). Given as
 * text: the runner's transpiler wraps named functions in a helper the page does not have.
 */
const _settleScript = `new Promise((done) => {
  let timer;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(() => { observer.disconnect(); done(); }, 300);
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  timer = setTimeout(() => { observer.disconnect(); done(); }, 300);
})`;

async function _settle(page: Page): Promise<void> {
  await page.evaluate(_settleScript);
}

interface _Cards {
  readonly mounted: number;
  readonly visible: number;
}

async function _countCards(page: Page): Promise<_Cards> {
  return page.evaluate((prefix) => {
    const cards = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)];
    const visible = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return { mounted: cards.length, visible: visible.length };
  }, cardIdPrefix);
}

interface _Sample {
  readonly slowdown: number;
  readonly keystrokeMs: readonly number[];
  /** For a list: from each key to the first frame showing its text's result. */
  readonly resultMs: readonly number[];
  /** For a list: the same keys typed fast, then erased fast, and what the list showed meanwhile. */
  readonly fast: readonly _FastTyping[];
  /** The most cards mounted after any keystroke, and how many of those showed then. */
  readonly cards: _Cards;
  readonly tournaments: number;
}

interface _FastTyping {
  /** From the last key to the first frame that shows its text's result; NaN if none did. */
  readonly lastResultMs: number;
  /** Frames on which the list went back to an older text's result than it had shown. */
  readonly backwards: number;
  /** How many of the typed texts' results showed on some frame. */
  readonly textsShown: number;
  readonly texts: number;
}

const _keyRecord = (page: Page) => page.evaluate<_KeyRecord>('window.kovaKeys');

/**
 * Types `pressed` at `fastKeyGapMs` and reads back what the list showed frame by frame. Typing
 * and erasing are passes of their own: each ends on a text whose result is not the one the list
 * showed before it, so the last key's result is a change the list has to make.
 */
async function _typeFast(page: Page, pressed: readonly string[]): Promise<_FastTyping> {
  await page.evaluate(
    `Object.assign(window.kovaKeys, { keystrokeMs: [], resultMs: [], texts: [], finishedAt: 0 })`,
  );
  const following = page.evaluate<_Frame[]>(_followScript);
  for (const key of pressed) {
    await page.keyboard.press(key);
    await page.waitForTimeout(_fastKeyGapMs);
  }
  await page.evaluate('window.kovaKeys.finishedAt = performance.now()');
  const frames = await following;
  const record = await _keyRecord(page);
  const last = record.texts.length - 1;
  let backwards = 0;
  let latest = -1;
  for (const frame of frames) {
    if (frame.shown >= 0 && frame.shown < latest) backwards++;
    latest = Math.max(latest, frame.shown);
  }
  const lastShown = frames.find((frame) => frame.shown === last && frame.typed === last + 1);
  return {
    lastResultMs: lastShown ? lastShown.at - record.lastKeyDownAt : NaN,
    backwards,
    textsShown: new Set(frames.map((frame) => frame.shown).filter((index) => index >= 0)).size,
    texts: record.texts.length,
  };
}

interface _OpenPage {
  readonly page: Page;
  readonly tournaments: number;
  cards: _Cards;
  close(): Promise<void>;
}

/** A cold page (a fresh context) at `slowdown`, its title field focused, once it is up. */
async function _openPage(browser: Browser, url: string, slowdown: number): Promise<_OpenPage> {
  const context = await browser.newContext({ viewport: _viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(_instrumentScript);
  const failed = new Promise<never>((_, fail) => page.on('pageerror', fail));
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(benchReadyPrefix),
    timeout: 60_000,
  });
  await page.goto(url);
  const { tournaments } = JSON.parse(
    (await Promise.race([ready, failed])).text().slice(benchReadyPrefix.length),
  ) as ListReady;
  if (tournaments > 0)
    await page.evaluate(`window.kovaKeys.expect(${JSON.stringify(_typedTexts)})`);
  await page.getByLabel('Title').click();
  await _settle(page);
  return { page, tournaments, cards: await _countCards(page), close: () => context.close() };
}

/** Presses key `index` of `keystrokes` and waits for its figures and for the page to settle. */
async function _pressKey(open: _OpenPage, index: number): Promise<void> {
  const { page } = open;
  await page.keyboard.press(_keystrokes[index]!);
  await page.waitForFunction(
    `(() => {
      const record = window.kovaKeys;
      const done = (times) => times.filter((time) => time !== undefined).length >= ${index + 1};
      return done(record.keystrokeMs) && (${open.tournaments === 0} || done(record.resultMs));
    })()`,
  );
  await _settle(page);
  const now = await _countCards(page);
  if (now.mounted > open.cards.mounted) open.cards = now;
}

/**
 * The three pages at `slowdown`, each key pressed on one page after the other, so that the
 * machine's ups and downs fall on all three alike; then the fast typing on each list.
 */
async function _measure(browser: Browser, url: string, slowdown: number): Promise<_Sample[]> {
  const opened: _OpenPage[] = [];
  try {
    for (const hash of [_pages.full, _pages.small, _pages.field]) {
      opened.push(await _openPage(browser, url + hash, slowdown));
    }
    for (const index of _keystrokes.keys()) {
      for (const open of opened) await _pressKey(open, index);
    }
    const samples: _Sample[] = [];
    for (const open of opened) {
      const record = await _keyRecord(open.page);
      samples.push({
        slowdown,
        keystrokeMs: record.keystrokeMs,
        resultMs: record.resultMs.map((time) => time ?? NaN),
        fast:
          open.tournaments > 0
            ? [await _typeFast(open.page, _typing), await _typeFast(open.page, _erasing)]
            : [],
        cards: open.cards,
        tournaments: open.tournaments,
      });
    }
    return samples;
  } finally {
    for (const open of opened) await open.close();
  }
}

const _ms = (value: number) => `${value.toFixed(1)} ms`;
const _p95 = (sample: _Sample) => percentile(sample.keystrokeMs, 0.95);

function _figures(sample: _Sample): string[] {
  const times = `keystroke median ${_ms(percentile(sample.keystrokeMs, 0.5))}, p95 ${_ms(_p95(sample))}`;
  const each = `      each (ms): ${sample.keystrokeMs.map((time) => time.toFixed(1)).join(', ')}`;
  if (sample.tournaments === 0) return [`    title field alone: ${times}`, each];
  const lines = [
    `    ${sample.tournaments} tournaments: ${times}; ` +
      `cards mounted ${sample.cards.mounted} with ${sample.cards.visible} on screen`,
    each,
    `      key to its result (ms): ${sample.resultMs.map((time) => time.toFixed(0)).join(', ')}`,
    `      key to its result: median ${_ms(percentile(sample.resultMs, 0.5))}, ` +
      `p95 ${_ms(percentile(sample.resultMs, 0.95))}, longest ${_ms(Math.max(...sample.resultMs))}`,
  ];
  for (const [pass, fast] of sample.fast.entries()) {
    lines.push(
      `      ${pass === 0 ? 'typed' : 'erased'} ${_fastKeyGapMs} ms apart: the last text's result ` +
        `${_ms(fast.lastResultMs)} after its key, ` +
        `${fast.textsShown} of ${fast.texts} texts' results shown, ${fast.backwards} frame(s) back ` +
        `to an older result`,
    );
  }
  return lines;
}

/** The goals of the member's 100 ms: each key's result, one at a time and typed fast. */
function _resultGoals(full: _Sample, goals: GoalSeries): string[] {
  const typed = full.resultMs.slice(0, _typing.length);
  const erased = full.resultMs.slice(_typing.length);
  // A key whose result never showed counts as missing the limit.
  const slowest = (times: readonly number[]) =>
    times.some((time) => Number.isNaN(time)) ? Infinity : Math.max(...times);
  const [fastTyped, fastErased] = full.fast;
  return [
    `    every key's result, one key at a time: typing ${goals.record(_goals.result.typed, slowest(typed))}; ` +
      `erasing ${goals.record(_goals.result.erased, slowest(erased))}`,
    `    typed fast: ${goals.record(_goals.fast.typed, fastTyped?.lastResultMs ?? NaN)}; ` +
      `erased fast: ${goals.record(_goals.fast.erased, fastErased?.lastResultMs ?? NaN)}`,
    `    frames back to an older result: ${goals.record(
      _goals.backwards,
      full.fast.reduce((sum, pass) => sum + pass.backwards, 0),
    )}`,
  ];
}

async function _main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), _work);
  const url = pathToFileURL(join(_work, 'index.html')).href;
  const browser = await launchChromium();
  const goals = new GoalSeries();
  try {
    console.log(
      `tournament list bench: ${_keystrokes.length} keystrokes in the title filter ` +
        `("spring cup" typed, then erased), ${_viewport.width}x${_viewport.height}; goals: the ` +
        `list's keystroke p95 at most ${_goalRatio}x the title field alone's, in the same run, and ` +
        `every key's result on screen within ${_resultLimitMs} ms at ${_resultSlowdown}x`,
    );
    for (let run = 1; run <= _runs; run++) {
      const load = machineLoad();
      const lines: string[] = [];
      for (const { slowdown, p95BudgetMs } of _budgets) {
        const [full, small, field] = (await _measure(browser, url, slowdown)) as [
          _Sample,
          _Sample,
          _Sample,
        ];
        lines.push(`  ${slowdown}x CPU`);
        for (const sample of [full, small, field]) lines.push(..._figures(sample));
        lines.push(
          `    p95 with ${full.tournaments} tournaments / the field alone: ` +
            `${goals.record(_goals.p95.get(slowdown)!, _p95(full) / _p95(field))}; ` +
            `${(_p95(full) / _p95(small)).toFixed(2)}x the p95 with ${small.tournaments}; ` +
            `${(_p95(full) / p95BudgetMs).toFixed(2)} of the ${p95BudgetMs} ms budget`,
        );
        if (slowdown === _resultSlowdown) lines.push(..._resultGoals(full, goals));
      }
      console.log(`run ${run} of ${_runs} (${load()})`);
      console.log(lines.join('\n'));
    }
  } finally {
    await browser.close();
  }
  console.log(goals.lines().join('\n'));
}

_main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
