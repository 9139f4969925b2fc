/**
 * Part of `npm run android:check`: bundles the app for Android as a build does (Hermes
 * bytecode, with its source map) twice at once, a development build and a release build, each
 * into a throwaway folder with a bundler cache of its own, and checks what went into them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  developmentSettings,
  exportAndroid,
  isHermesBytecode,
  ownCode,
  packageOf,
  releaseSettings,
  type AndroidBundle,
} from './android_export';

/** Packages only the web build, the browser journeys or the benches may carry. */
const _webOnlyPackages = [
  'workbox-window',
  'workbox-build',
  'axe-core',
  '@axe-core/playwright',
  'playwright-core',
  'react-native-web',
  'react-dom',
];

/** Folders of ours that hold the stand-in servers, the journeys, the benches and the tools. */
const _notAppFolders = ['/devserver/', '/e2e/', '/bench/', '/tools/'];

const _kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

void describe('Android bundle', () => {
  const work = mkdtempSync(join(tmpdir(), 'kova-android-bundle-'));
  let development: AndroidBundle;
  let release: AndroidBundle;
  before(async () => {
    [development, release] = await Promise.all([
      exportAndroid({ outDir: join(work, 'development'), settings: developmentSettings }),
      exportAndroid({ outDir: join(work, 'release'), settings: releaseSettings }),
    ]);
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  void it('is Hermes bytecode', (t) => {
    for (const bundle of [development, release]) assert.ok(isHermesBytecode(bundle.bytecode));
    t.diagnostic(`Hermes bytecode: development ${_kb(development.bytecode.length)}`);
    t.diagnostic(`Hermes bytecode: release ${_kb(release.bytecode.length)}`);
  });

  void it('holds no file of ours meant for the web only', () => {
    const webFiles = development.sources.filter(
      (source) => packageOf(source) === ownCode && /\.web\.[jt]sx?$/.test(source),
    );
    assert.deepEqual(webFiles, []);
    // The native halves are there instead.
    for (const adapter of ['secure_store', 'push_messaging', 'web_view', 'link_opener']) {
      assert.ok(
        development.sources.some((source) =>
          new RegExp(`/src/platform/${adapter}\\.tsx?$`).test(source),
        ),
        adapter,
      );
    }
  });

  void it('holds no dev server, journey, bench or tool code', () => {
    const found = development.sources.filter(
      (source) =>
        packageOf(source) === ownCode && _notAppFolders.some((folder) => source.includes(folder)),
    );
    assert.deepEqual(found, []);
  });

  void it('holds none of the web-only packages', () => {
    const packages = new Set(development.sources.map(packageOf));
    assert.deepEqual(
      _webOnlyPackages.filter((name) => packages.has(name)),
      [],
    );
    // A package map that names no packages would pass the line above: it names the ones we use.
    for (const name of ['react-native', 'react-native-paper', 'react-native-webview']) {
      assert.ok(packages.has(name), name);
    }
  });

  void it('carries its own build settings, never the other build’s', () => {
    const has = (bundle: AndroidBundle, text: string) => bundle.bytecode.includes(text);
    for (const value of ['http://10.0.2.2:8780', 'http://10.0.2.2:8781']) {
      assert.ok(has(development, value), value);
      assert.ok(!has(release, value), value);
    }
    for (const value of [
      releaseSettings.EXPO_PUBLIC_API_BASE_URL,
      releaseSettings.EXPO_PUBLIC_NEWS_BASE_URL,
      releaseSettings.EXPO_PUBLIC_CHECKOUT_HOSTS,
      releaseSettings.EXPO_PUBLIC_WEB_URL!,
    ]) {
      assert.ok(has(release, value), value);
      assert.ok(!has(development, value), value);
    }
  });
});
