/**
 * `tsx tools/loader_moments.ts BEFORE_EXPORT AFTER_EXPORT OUT_DIR`: screenshots of the loader's
 * ring from two web exports at the same moments of its cycle, and how far they differ. The
 * cycle is stopped at each moment, whichever way a build animates: frame callbacks get a
 * clock the page sets, and CSS animations are paused and moved to the moment.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { holdStartupScript } from './hold_startup';
import { serveStatic } from './static_server';

const _moments = [0, 0.1, 0.325, 0.5, 0.7, 0.85, 0.95, 0.99];
const _cycleMs = 1900;

// Frame callbacks see only the page's own clock, which starts at 0 with the first frame.
const _clockScript = `
  window.kovaClock = 0;
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => ask(() => callback(window.kovaClock));
`;

async function _shoot(browser: Browser, exportDir: string): Promise<Buffer[]> {
  const server = await serveStatic(exportDir);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(holdStartupScript);
    await page.addInitScript(_clockScript);
    await page.goto(`${server.url}/`);
    await page.getByText('LET IT RIP').waitFor();
    await page.waitForTimeout(300);
    const ring = await page.evaluate(`(() => {
      const title = [...document.querySelectorAll('text, span')].find((e) => e.textContent === 'LET IT RIP');
      const box = (title.closest('svg') ?? title.parentElement).getBoundingClientRect();
      return { x: box.left + box.width / 2 - 200, y: box.top - 44 - 380, width: 400, height: 400 };
    })()`);
    const shots: Buffer[] = [];
    for (const t of _moments) {
      await page.evaluate(`(() => {
        window.kovaClock = ${t * _cycleMs};
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = ${t * _cycleMs};
        }
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      })()`);
      await page.waitForTimeout(100);
      shots.push(
        await page.screenshot({
          clip: ring as { x: number; y: number; width: number; height: number },
        }),
      );
    }
    return shots;
  } finally {
    await context.close();
    await server.close();
  }
}

/** Per pair: the largest difference of any channel, and the share of pixels off by over 24. */
async function _compare(browser: Browser, before: Buffer, after: Buffer) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate<{ max: number; share: number; mean: number }>(
      `(async ([a, b]) => {
        const pixels = async (data) => {
          const image = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [p, q] = [await pixels(a), await pixels(b)];
        let max = 0, off = 0, sum = 0;
        for (let i = 0; i < p.length; i += 4) {
          const d = Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
          max = Math.max(max, d);
          sum += d;
          if (d > 24) off++;
        }
        return { max, share: off / (p.length / 4), mean: sum / (p.length / 4) };
      })(${JSON.stringify([before.toString('base64'), after.toString('base64')])})`,
    );
  } finally {
    await context.close();
  }
}

async function _main() {
  const [beforeDir, afterDir, outDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir || !outDir)
    throw new Error('usage: BEFORE_EXPORT AFTER_EXPORT OUT_DIR');
  mkdirSync(outDir, { recursive: true });
  const browser = await launchChromium();
  try {
    const before = await _shoot(browser, beforeDir);
    const after = await _shoot(browser, afterDir);
    for (const [i, t] of _moments.entries()) {
      writeFileSync(join(outDir, `before_${t}.png`), before[i]!);
      writeFileSync(join(outDir, `after_${t}.png`), after[i]!);
      const { max, share, mean } = await _compare(browser, before[i]!, after[i]!);
      process.stdout.write(
        `t = ${t.toFixed(3)}: largest channel difference ${max}, mean ${mean.toFixed(2)}, ` +
          `${(100 * share).toFixed(2)} % of pixels off by more than 24\n`,
      );
    }
  } finally {
    await browser.close();
  }
}

_main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
