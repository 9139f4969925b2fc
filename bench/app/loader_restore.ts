/**
 * The loader as a member waits through it: a restart with a stored session, the page opened
 * afresh at 4x CPU, the profile refresh answered at once or late. A Chromium trace says what
 * the compositor presented while the loader showed (its frame reports) and what the main
 * thread ran meanwhile.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { loaderMarks, loaderWindow, type LoaderWindow } from './loader_window';
import { cpuSlowdown } from './slow_phone';
import type { TraceEvent } from './trace_breakdown';

/** A seeded member of the dev server, and the demo password every seeded member has. */
const _member = { email: 'demo@kovarena.test', password: 'letitrip123' };
const _homeText = 'Fan-developed tournament app';

/** A browser context with the member's session stored, as after a sign-in. */
export async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${url}/login`);
  await page.getByLabel('Email', { exact: true }).fill(_member.email);
  await page.getByLabel('Password', { exact: true }).fill(_member.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL((address) => address.pathname !== '/login');
  await page.getByText(_homeText).waitFor();
  await page.close();
  return context;
}

// Stamps, from frame callbacks, the loader's first frame and the first frame after home has
// replaced it, and, from the change to the page, the task that replaced it. A frame callback
// runs just before its frame is drawn. Between the two nothing asks for a frame: a callback at
// every frame would make the main thread draw each one, which the loader, whose animations the
// compositor plays, does not.
const _stampScript = `(() => {
  const loader = () => document.querySelector('[role="progressbar"][aria-label="Loading"]');
  const replaced = () =>
    !loader() && document.body.innerText.includes(${JSON.stringify(_homeText)});
  const untilLoader = (now) => {
    if (!loader()) return requestAnimationFrame(untilLoader);
    window.kovaLoaderAt = now;
    const watch = new MutationObserver(() => {
      if (!replaced()) return;
      watch.disconnect();
      window.kovaRemovedAt = performance.now();
      requestAnimationFrame((at) => (window.kovaReplacedAt = at));
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  requestAnimationFrame(untilLoader);
})()`;

const _categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
];

/** Restarts the app in a new page of `context`; the profile refresh answered after `delayMs`. */
export async function restoreOnce(
  context: BrowserContext,
  url: string,
  delayMs: number,
): Promise<LoaderWindow> {
  const page = await context.newPage();
  try {
    await page.addInitScript(_stampScript);
    if (delayMs > 0) {
      await page.route('**/api/members/me', async (route) => {
        await new Promise((done) => setTimeout(done, delayMs));
        await route.continue();
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    await cdp.send('Tracing.start', {
      categories: _categories.join(','),
      transferMode: 'ReportEvents',
    });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.kovaReplacedAt !== undefined', undefined, {
      polling: 200,
      timeout: 60_000,
    });
    // The loader's first frame is the page's first contentful paint: the root shows nothing
    // else while it loads, and the browser stamps that paint when the frame is presented.
    await page.evaluate(`(() => {
      const shown = performance.getEntriesByName('first-contentful-paint')[0];
      performance.mark(${JSON.stringify(loaderMarks.drawn)}, { startTime: window.kovaLoaderAt });
      if (shown) performance.mark(${JSON.stringify(loaderMarks.shown)}, { startTime: shown.startTime });
      performance.mark(${JSON.stringify(loaderMarks.removed)}, { startTime: window.kovaRemovedAt });
      performance.mark(${JSON.stringify(loaderMarks.replaced)}, { startTime: window.kovaReplacedAt });
    })()`);
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    return loaderWindow(events);
  } finally {
    await page.close();
  }
}
