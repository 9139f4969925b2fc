import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

import { expoExport } from './web_export';

/** The build-time settings of one Android bundle; every one is given, none inherited. */
interface _AndroidSettings {
  readonly EXPO_PUBLIC_API_BASE_URL: string;
  readonly EXPO_PUBLIC_NEWS_BASE_URL: string;
  readonly EXPO_PUBLIC_CHECKOUT_HOSTS: string;
  /** The web app, whose addresses the app shares and opens; a development build may go without. */
  readonly EXPO_PUBLIC_WEB_URL?: string;
  /** "1" for a release build, which app.config.ts holds to https addresses. */
  readonly KOVA_RELEASE?: '1';
}

/** A development build against the dev server on the emulator's host (README). */
export const developmentSettings: _AndroidSettings = {
  EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8780',
  EXPO_PUBLIC_NEWS_BASE_URL: 'http://10.0.2.2:8781',
  EXPO_PUBLIC_CHECKOUT_HOSTS: 'toyyibpay.com,billplz.com,localhost',
};

/** A release build's settings: https addresses of a community that does not exist. */
export const releaseSettings: _AndroidSettings = {
  KOVA_RELEASE: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.kova-release.test',
  EXPO_PUBLIC_NEWS_BASE_URL: 'https://news.kova-release.test',
  EXPO_PUBLIC_CHECKOUT_HOSTS: 'toyyibpay.com,billplz.com,kova-release.test',
  EXPO_PUBLIC_WEB_URL: 'https://kova-release.test',
};

/** The Hermes bytecode of one Android export, and what its source map says went into it. */
export interface AndroidBundle {
  readonly bytecode: Buffer;
  /** Every file the bundle was made from, as the source map names them. */
  readonly sources: readonly string[];
  /** Bytes of bytecode instructions per package (see `packageOf`). */
  readonly bytecodeByPackage: ReadonlyMap<string, number>;
}

/**
 * Bundles `projectDir` for Android as a release build does (minified, Hermes bytecode), with
 * its source map, into `outDir`. Settings not given are blanked, so that none comes from the
 * shell this runs in.
 */
export async function exportAndroid(options: {
  readonly outDir: string;
  readonly settings?: _AndroidSettings;
  readonly projectDir?: string;
}): Promise<AndroidBundle> {
  const { outDir, settings, projectDir } = options;
  await expoExport({
    platform: 'android',
    outDir,
    projectDir,
    args: ['--source-maps'],
    env: { KOVA_RELEASE: '', GOOGLE_SERVICES_JSON: '', EXPO_PUBLIC_WEB_URL: '', ...settings },
  });
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  const bundlePath = join(outDir, metadata.fileMetadata.android.bundle);
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as _SourceMap;
  return {
    bytecode: readFileSync(bundlePath),
    sources: map.sources,
    bytecodeByPackage: bytecodeByPackage(map),
  };
}

/** The first eight bytes of every Hermes bytecode file. */
const _hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.subarray(0, _hermesMagic.length).equals(_hermesMagic);
}

/** Sources of our own code that are not under node_modules; the bundler's own are "(bundler)". */
export const ownCode = '(own code)';
export const bundlerCode = '(bundler)';

/**
 * The package a source of the map belongs to: the name after its last node_modules folder
 * (so a copy nested inside another package counts as itself), our own code, or the
 * bundler's polyfills, which have no path.
 */
export function packageOf(source: string): string {
  if (!source.includes('/')) return bundlerCode;
  const at = source.lastIndexOf('/node_modules/');
  if (at === -1) return ownCode;
  const [first = '', second = ''] = source.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

interface _SourceMap {
  readonly sources: string[];
  readonly mappings: string;
}

/**
 * A Hermes source map has one generated line, whose columns are offsets into the bytecode, so
 * each segment owns the bytes up to the next one. What no segment reaches (the string table,
 * function headers) belongs to no package.
 */
export function bytecodeByPackage(map: _SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = decode(map.mappings);
  if (lines.length !== 1) throw new Error('Not a Hermes source map: it has more than one line.');
  let start: { column: number; source: number } | undefined;
  for (const [column = 0, source] of lines[0]!) {
    if (start !== undefined) {
      const name = packageOf(map.sources[start.source] ?? '');
      sizes.set(name, (sizes.get(name) ?? 0) + column - start.column);
    }
    start = source === undefined ? undefined : { column, source };
  }
  return sizes;
}
