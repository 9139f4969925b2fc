import type { Browser, CDPSession, Page } from 'playwright-core';

/** A 4x slowed desktop CPU stands in for a mid-range Android phone. */
export const cpuSlowdown = 4;

/** A fresh page at a phone's size on a CPU slowed `cpuSlowdown` times, `init` run first. */
export async function slowPhonePage(
  browser: Browser,
  init?: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

/**
 * A frame check that is true once `text` is on the page, and stamps the first frame that finds
 * it. The page may stay busy after its first screen is drawn, so the time it next answers the
 * bench is later than the screen, and later by more for a page with more to do.
 */
export function firstScreenStamp(text: string): string {
  return `(() => {
    if (!document.body?.innerText.includes(${JSON.stringify(text)})) return false;
    window.kovaFirstScreenMs ??= performance.now();
    return true;
  })()`;
}

/**
 * A script for before the page's own that runs `firstScreenStamp(text)` at every frame until it
 * holds, for a page whose driver does not ask at each frame itself.
 */
export function firstScreenWatch(text: string): string {
  return `(() => {
    const frame = () => {
      if (!${firstScreenStamp(text)}) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`;
}

/** Ends a bench script that failed, with its stack. */
export function exitOnError(error: unknown): never {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
}
