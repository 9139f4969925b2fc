/**
 * Types into the title filter of the tournament list holding 2,000 tournaments, with
 * react-native-web in Chromium at 1x and 4x CPU slowdown, and prints the time each keystroke
 * takes until its update is laid out, and how many cards are mounted against how many show.
 * The same keystrokes on a list of 20 and on the title field alone, in the same run, are the
 * references: the ratios show what the size of the list, and the list at all, cost, apart
 * from how busy the machine is.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { bundleBenchPage } from '../browser_page';
import { benchReadyPrefix, cardIdPrefix, type ListReady } from './result';

const work = resolve(__dirname, '../.work/tournament_list');
const runs = 3;
const pages = { full: '#2000', small: '#20', field: '#field' } as const;
const viewport = { width: 412, height: 860 };
/** Ten keystrokes narrowing the list, then ten widening it back to every tournament. */
const keys = [...'spring cup'].map((key) => (key === ' ' ? 'Space' : key));
const keystrokes = [...keys, ...keys.map(() => 'Backspace')];
const budgets = [
  { slowdown: 1, p95BudgetMs: 16.7 },
  { slowdown: 4, p95BudgetMs: 50 },
] as const;

/**
 * Times each keystroke in the page itself: from its keydown until the task after its input
 * event, where a forced layout adds the style and layout the update costs. React commits a
 * typed character synchronously, so that task sees the whole re-render.
 */
function instrument(): void {
  const stamps: number[] = [];
  let keyDownAt = 0;
  document.addEventListener('keydown', () => (keyDownAt = performance.now()), true);
  document.addEventListener(
    'input',
    () => {
      const start = keyDownAt;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.getBoundingClientRect();
        stamps.push(performance.now() - start);
      };
      channel.port2.postMessage(null);
    },
    true,
  );
  (window as unknown as { keystrokeMs: number[] }).keystrokeMs = stamps;
}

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

async function settle(page: Page): Promise<void> {
  await page.evaluate(_settleScript);
}

interface Cards {
  readonly mounted: number;
  readonly visible: number;
}

async function countCards(page: Page): Promise<Cards> {
  return page.evaluate((prefix) => {
    const cards = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)];
    const visible = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return { mounted: cards.length, visible: visible.length };
  }, cardIdPrefix);
}

interface Sample {
  readonly slowdown: number;
  readonly keystrokeMs: readonly number[];
  /** The most cards mounted after any keystroke, and how many of those showed then. */
  readonly cards: Cards;
  readonly tournaments: number;
}

async function measure(browser: Browser, url: string, slowdown: number): Promise<Sample> {
  // One fresh context per measure, so each starts cold.
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(instrument);
    const failed = new Promise<never>((_, fail) => page.on('pageerror', fail));
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(benchReadyPrefix),
      timeout: 60_000,
    });
    await page.goto(url);
    const { tournaments } = JSON.parse(
      (await Promise.race([ready, failed])).text().slice(benchReadyPrefix.length),
    ) as ListReady;
    await page.getByLabel('Title').click();
    await settle(page);
    let cards = await countCards(page);
    for (const [index, key] of keystrokes.entries()) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (count) => (window as unknown as { keystrokeMs: number[] }).keystrokeMs.length >= count,
        index + 1,
      );
      await settle(page);
      const now = await countCards(page);
      if (now.mounted > cards.mounted) cards = now;
    }
    const keystrokeMs = await page.evaluate(
      () => (window as unknown as { keystrokeMs: number[] }).keystrokeMs,
    );
    return { slowdown, keystrokeMs, cards, tournaments };
  } finally {
    await context.close();
  }
}

/** The value at rank ceil(p x n) of the sorted values (nearest-rank percentile). */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] ?? NaN;
}

function figures(sample: Sample): string {
  const median = percentile(sample.keystrokeMs, 0.5);
  const p95 = percentile(sample.keystrokeMs, 0.95);
  const times = `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`;
  if (sample.tournaments === 0) return `title field alone: ${times}`;
  return (
    `${sample.tournaments} tournaments: ${times}, ` +
    `cards mounted ${sample.cards.mounted} with ${sample.cards.visible} on screen`
  );
}

function summary(full: Sample, small: Sample, field: Sample, budgetMs: number): string {
  const p95 = (sample: Sample) => percentile(sample.keystrokeMs, 0.95);
  return (
    `    p95 ${(p95(full) / budgetMs).toFixed(2)} of the ${budgetMs} ms budget; ` +
    `${(p95(full) / p95(small)).toFixed(2)}x the p95 with ${small.tournaments} tournaments; ` +
    `${(p95(full) / p95(field)).toFixed(2)}x the p95 of the field alone`
  );
}

async function main(): Promise<void> {
  await bundleBenchPage(join(__dirname, 'entry.tsx'), work);
  const url = pathToFileURL(join(work, 'index.html')).href;
  const browser = await launchChromium();
  try {
    console.log(
      `tournament list bench: ${keystrokes.length} keystrokes in the title filter ` +
        `("spring cup" typed, then erased), ${viewport.width}x${viewport.height}`,
    );
    for (let run = 1; run <= runs; run++) {
      console.log(`run ${run} of ${runs}`);
      for (const { slowdown, p95BudgetMs } of budgets) {
        const full = await measure(browser, url + pages.full, slowdown);
        const small = await measure(browser, url + pages.small, slowdown);
        const field = await measure(browser, url + pages.field, slowdown);
        console.log(`  ${slowdown}x CPU`);
        for (const sample of [full, small, field]) {
          console.log(`    ${figures(sample)}`);
          console.log(
            `      each (ms): ${sample.keystrokeMs.map((ms) => ms.toFixed(1)).join(', ')}`,
          );
        }
        console.log(summary(full, small, field, p95BudgetMs));
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
