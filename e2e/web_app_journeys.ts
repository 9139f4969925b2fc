import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';
import type { BrowserContext, Page, Response } from 'playwright-core';

import { serveStatic } from '../tools/static_server';
import { exportSettingsFor, exportWeb } from '../tools/web_export';
import { expectHome } from './home_journeys';
import { artifactsDir, devServer, journey, webExportDir } from './harness';

/** Resolves once the page's offline worker is active (it controls the page from the next load). */
async function _workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Watches the context's offline workers through DevTools: `activated()` resolves once a worker
 * that was waiting has taken over. The watcher is a blank page, closed again by `stop()`.
 */
async function _watchWorkers(context: BrowserContext) {
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  const statuses = new Map<string, string>();
  let wake = () => {};
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) statuses.set(version.versionId, version.status);
    wake();
  });
  await cdp.send('ServiceWorker.enable');
  const takenOver = () => {
    const all = [...statuses.values()];
    return all.length > 1 && all.filter((status) => status !== 'redundant').join() === 'activated';
  };
  return {
    activated: () =>
      new Promise<void>((done) => {
        wake = () => takenOver() && done();
        wake();
      }),
    stop: () => watcher.close(),
  };
}

/**
 * The scripts the page started from, as one text of their paths: the entry, its runtime and
 * shared code (a screen fetched later adds a script of its own, without `defer`).
 */
function _runningBundle(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[defer][src*="/_expo/"]')]
      .map((script) => new URL(script.src).pathname)
      .join(' '),
  );
}

/** The scripts an export's index page names, in the same form. */
function _exportedBundle(exportDir: string): string {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/src="(\/_expo\/[^"]+\.js)"/g)].map((match) => match[1]);
  assert.ok(scripts.length > 0, 'the export names its bundle');
  return scripts.join(' ');
}

/** A folder of its own holding a copy of the run's export, as a web host would. */
function _hostFolder(name: string): string {
  const dir = mkdtempSync(join(artifactsDir, `${name}-`));
  cpSync(webExportDir, dir, { recursive: true });
  return dir;
}

void describe('installable web app', () => {
  journey(
    'Chromium finds the app installable, and the installed app opens on its home screen',
    async ({ open, url, screenshot, audit }) => {
      const page = await open('/');
      await expectHome(page);
      await _workerActive(page);
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        installabilityErrors.map((error) => error.errorId),
        [],
      );
      const { errors } = await cdp.send('Page.getAppManifest');
      assert.deepEqual(errors, []);

      // Installs it the way the browser's own install button does, then starts it in its window.
      const manifestId = url('/');
      await cdp.send('PWA.install', { manifestId });
      const launched = page.context().waitForEvent('page');
      await cdp.send('PWA.launch', { manifestId });
      const app = await launched;
      await expectHome(app);
      await screenshot(app, 'installed_app');
      await audit(app, 'the installed app');
    },
    { profile: true },
  );

  journey(
    'after one visit the app starts from the device with its server stopped; data still comes from the network',
    async ({ openAt, screenshot }) => {
      const folder = _hostFolder('offline');
      const host = await serveStatic(folder);
      try {
        const page = await openAt(`${host.url}/`);
        await expectHome(page);
        await _workerActive(page);
        await host.close();

        const responses: Response[] = [];
        page.on('response', (response) => responses.push(response));
        await page.reload();
        await expectHome(page);
        await screenshot(page, 'home_offline');

        const own = responses.filter((response) => response.url().startsWith(host.url));
        assert.ok(own.some((response) => response.url().includes('/_expo/')));
        for (const response of own) {
          assert.ok(response.fromServiceWorker(), `${response.url()} came from the worker`);
        }
        // Start-up fetches the first news page: the worker leaves it to the network.
        const { newsUrl, apiUrl } = devServer();
        const data = responses.filter(
          (response) => response.url().startsWith(newsUrl) || response.url().startsWith(apiUrl),
        );
        assert.ok(data.length > 0, 'start-up asked the news site for its first page');
        for (const response of data) {
          assert.equal(response.fromServiceWorker(), false, `${response.url()} skipped the worker`);
        }
        const cached = await page.evaluate(async () => {
          const urls: string[] = [];
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) urls.push(request.url);
          }
          return urls;
        });
        assert.ok(cached.length > 0);
        for (const address of cached) assert.ok(address.startsWith(host.url), address);
      } finally {
        await host.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );

  journey(
    'a new export takes over at the next start, never in the middle of one',
    async ({ openAt }) => {
      const folder = _hostFolder('release');
      const release = mkdtempSync(join(artifactsDir, 'next-export-'));
      const host = await serveStatic(folder);
      try {
        const oldBundle = _exportedBundle(folder);
        const first = await openAt(`${host.url}/`);
        await expectHome(first);
        await _workerActive(first);
        await first.close();

        // The next release: the same app built again with its settings spelt differently, so
        // its bundle, and with it the worker's list, differ.
        const settings = exportSettingsFor(devServer());
        await exportWeb({
          outDir: release,
          env: {
            ...settings,
            EXPO_PUBLIC_CHECKOUT_HOSTS: ` ${settings.EXPO_PUBLIC_CHECKOUT_HOSTS}`,
          },
        });
        const newBundle = _exportedBundle(release);
        assert.notEqual(newBundle, oldBundle);
        cpSync(release, folder, { recursive: true });

        const during = await openAt(`${host.url}/`);
        await expectHome(during);
        assert.equal(await _runningBundle(during), oldBundle);
        await during.waitForFunction(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting != null;
        });
        await during.getByText('View and join events').click();
        await during.waitForURL((url) => url.pathname === '/tournaments');
        assert.equal(await _runningBundle(during), oldBundle);
        const workers = await _watchWorkers(during.context());
        await during.close();
        // The member closes the app; the new worker takes over as the last old window goes.
        await workers.activated();
        await workers.stop();

        const next = await openAt(`${host.url}/`);
        await expectHome(next);
        assert.equal(await _runningBundle(next), newBundle);
      } finally {
        await host.close();
        rmSync(folder, { recursive: true, force: true });
        rmSync(release, { recursive: true, force: true });
      }
    },
  );
});
