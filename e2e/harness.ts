import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startThrowawayDevServer, type DevServer } from '../devserver/dev_server';
import { launchChromium, launchChromiumProfile } from '../tools/chromium';
import { holdStartupScript } from '../tools/hold_startup';
import { serveStatic, type StaticServer } from '../tools/static_server';
import { exportSettingsFor, exportWeb } from '../tools/web_export';
import { missingGlyphs } from './icon_glyphs';

/** Where runs leave their build and screenshots (git-ignored). */
export const artifactsDir = join(__dirname, '.artifacts');

/** The run's web export. */
export const webExportDir = join(artifactsDir, 'web');

interface _Run {
  readonly devServer: DevServer;
  readonly app: StaticServer;
  readonly browser: Browser;
}

let _run: _Run | undefined;

/** One dev server, one web export against it, one static server and one browser per run. */
export async function startRun(): Promise<void> {
  const devServer = await startThrowawayDevServer();
  mkdirSync(artifactsDir, { recursive: true });
  await exportWeb({ outDir: webExportDir, env: exportSettingsFor(devServer) });
  _run = { devServer, app: await serveStatic(webExportDir), browser: await launchChromium() };
}

export async function stopRun(): Promise<void> {
  const run = _run;
  _run = undefined;
  await run?.browser.close();
  await run?.app.close();
  await run?.devServer.close();
}

function _current(): _Run {
  if (!_run) throw new Error('The browser run has not started.');
  return _run;
}

/** The dev server this run's app talks to. */
export function devServer(): DevServer {
  return _current().devServer;
}

interface _OpenOptions {
  /**
   * Keeps start-up from ever finishing, so the loader stays on screen: the browser's
   * IndexedDB, where the session is kept, never answers.
   */
  readonly holdStartup?: boolean;
}

interface _Journey {
  /** A fresh browser (no stored session) showing the app at `route`, e.g. "/news". */
  open(route: string, options?: _OpenOptions): Promise<Page>;
  /** A new page of the journey's browser at `address`, a whole URL (another server's, say). */
  openAt(address: string, options?: _OpenOptions): Promise<Page>;
  /** The address of `route` in this run's app. */
  url(route: string): string;
  /** Saves a screenshot of the page under the artifacts folder. */
  screenshot(page: Page, name: string): Promise<void>;
  /**
   * Audits what the page shows now against WCAG 2.1 A and AA; a serious or critical finding
   * fails the journey, and so does an icon drawn as "?" or a box. Every page is audited once
   * more as the journey ends.
   */
  audit(page: Page, screen: string): Promise<void>;
}

const _wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The serious and critical findings of an axe-core run over `page`, one line each. */
async function _accessibilityFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(_wcagTags).analyze();
  return violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) =>
      rule.nodes.map((node) => `${rule.id} (${rule.impact}): ${node.target.join(' ')}`),
    );
}

interface _JourneyOptions {
  /**
   * Lets the app register its offline worker (default true). A journey that swaps the page's
   * requests with `page.route` turns it off: requests a worker answers never reach the route.
   */
  readonly offlineWorker?: boolean;
  /**
   * Runs in a browser with a profile of its own on disk (default false): a throwaway context
   * is private browsing, where Chromium installs no web app.
   */
  readonly profile?: boolean;
  /**
   * Lets this journey's browser accept the dev server checkout's self-signed certificate. Only
   * the journey's own browser context trusts it; nothing else does.
   */
  readonly acceptCheckoutCertificate?: boolean;
}

const _viewport = { width: 412, height: 860 };

/** The journey's browser context and how to throw it away. */
async function _journeyContext(
  browser: Browser,
  { offlineWorker = true, profile = false, acceptCheckoutCertificate = false }: _JourneyOptions,
): Promise<{ context: BrowserContext; dispose(): Promise<void> }> {
  if (profile) {
    const dir = mkdtempSync(join(tmpdir(), 'kova-profile-'));
    const context = await launchChromiumProfile(dir, {
      viewport: _viewport,
      serviceWorkers: offlineWorker ? 'allow' : 'block',
      ignoreHTTPSErrors: acceptCheckoutCertificate,
    });
    // The browser starts with a blank tab, which is no page of the app.
    for (const page of context.pages()) await page.close();
    return {
      context,
      async dispose() {
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const context = await browser.newContext({
    viewport: _viewport,
    serviceWorkers: offlineWorker ? 'allow' : 'block',
    ignoreHTTPSErrors: acceptCheckoutCertificate,
  });
  return { context, dispose: () => context.close() };
}

/**
 * The browser's own console line for a request the server refused or failed (4xx, 5xx), one
 * whose connection failed, or one whose reply another origin may not read (a site's redirect
 * without CORS headers). Each is an answer the app shows to the member, and the journey
 * asserts what it shows.
 */
const _refusalLine =
  /^(Failed to load resource: (the server responded with a status of [45]\d\d\b|net::ERR_)|Access to fetch at '[^']*' from origin '[^']*' has been blocked by CORS policy: )/;

/**
 * What the page's fields hold, a line each: a page's text leaves them out. Passwords stay out
 * of the report.
 */
const _fieldsScript = `[...document.querySelectorAll('input:not([type=password]), textarea')]
  .map((field) => (field.getAttribute('aria-label') ?? field.name) + ' = ' + JSON.stringify(field.value))
  .join('\\n')`;

/** How much of each page's text a failure report quotes. */
const _shownTextLength = 2_000;

/**
 * `error` with what each open page showed when the journey failed: its address and text in the
 * message, and a screenshot under the artifacts folder. A run on another machine leaves only
 * its output, and "waiting for a text" says nothing of what was there instead.
 */
async function _withPagesShown(
  error: unknown,
  journeyName: string,
  context: BrowserContext,
): Promise<unknown> {
  if (!(error instanceof Error)) return error;
  const slug = journeyName.replace(/[^a-z0-9]+/gi, '_').slice(0, 60);
  const shown = await Promise.all(
    context
      .pages()
      .filter((page) => !page.isClosed())
      .map(async (page, index) => {
        try {
          await page.screenshot({ path: join(artifactsDir, `failed_${slug}_${index}.png`) });
          const text = await page.locator('body').innerText({ timeout: 2_000 });
          const fields = await page.evaluate<string>(_fieldsScript);
          return `${page.url()}:\n${text.slice(0, _shownTextLength)}\nFields:\n${fields}`;
        } catch (unreadable) {
          return `${page.url()}: unreadable (${String(unreadable)})`;
        }
      }),
  );
  error.message += `\nThe pages showed:\n${shown.join('\n---\n')}`;
  return error;
}

/**
 * A browser test: what a member does, start to finish. Any error the page writes to its
 * console (other than the browser's note of a refused request), or throws, fails it.
 */
export function journey(
  name: string,
  run: (journey: _Journey) => Promise<void>,
  options: _JourneyOptions = {},
): void {
  void it(name, async () => {
    const { app, browser } = _current();
    const errors: string[] = [];
    const { context, dispose } = await _journeyContext(browser, options);
    const audit = async (page: Page, screen: string) => {
      const findings = await _accessibilityFindings(page);
      if (findings.length > 0) {
        throw new Error(`Accessibility audit of ${screen}:\n${findings.join('\n')}`);
      }
      const missing = await missingGlyphs(page, webExportDir);
      if (missing.length > 0) {
        throw new Error(`Icons without a glyph on ${screen}:\n${missing.join('\n')}`);
      }
    };
    try {
      const url = (route: string) => `${app.url}${route}`;
      const openAt = async (address: string, options: _OpenOptions = {}) => {
        const page = await context.newPage();
        if (options.holdStartup) await page.addInitScript(holdStartupScript);
        page.on('console', (message) => {
          if (message.type() === 'error' && !_refusalLine.test(message.text())) {
            errors.push(`console: ${message.text()}`);
          }
        });
        page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
        await page.goto(address);
        return page;
      };
      try {
        await run({
          url,
          audit,
          openAt,
          open: (route, options) => openAt(url(route), options),
          async screenshot(page, shot) {
            await page.screenshot({ path: join(artifactsDir, `${shot}.png`) });
          },
        });
      } catch (error) {
        throw await _withPagesShown(error, name, context);
      }
      for (const page of context.pages()) {
        if (!page.isClosed()) await audit(page, `the last screen at ${page.url()}`);
      }
    } finally {
      await dispose();
    }
    if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
  });
}
