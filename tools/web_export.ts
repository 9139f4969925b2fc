import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DevServer } from '../devserver/dev_server';
import { finishWebExport } from './finish_web_export';

const _root = join(__dirname, '..');

/** The build-time settings of an export that talks to the dev server `server`. */
export function exportSettingsFor(server: Pick<DevServer, 'apiUrl' | 'newsUrl'>) {
  return {
    EXPO_PUBLIC_API_BASE_URL: server.apiUrl,
    EXPO_PUBLIC_NEWS_BASE_URL: server.newsUrl,
    EXPO_PUBLIC_CHECKOUT_HOSTS: 'toyyibpay.com,billplz.com,localhost',
  };
}

export interface WebExportOptions {
  /** Folder to write the export into; emptied first. */
  readonly outDir: string;
  /** Build-time settings (`EXPO_PUBLIC_*`) for this export. */
  readonly env?: Readonly<Record<string, string>>;
  /** Project folder to export; this app by default. */
  readonly projectDir?: string;
  /**
   * Finishes the export as the app ships (default true): compile hints and the offline worker.
   * Other projects are left as the exporter made them.
   */
  readonly finish?: boolean;
}

interface _ExpoExportOptions {
  readonly platform: 'web' | 'android';
  /** Folder to write the export into; emptied first. */
  readonly outDir: string;
  /** Build-time settings (`EXPO_PUBLIC_*`) for this export. */
  readonly env?: Readonly<Record<string, string>>;
  /** Project folder to export; this app by default. */
  readonly projectDir?: string;
  /** More of the exporter's options, such as `--source-maps`. */
  readonly args?: readonly string[];
}

/**
 * Runs the exporter for one platform. The bundler's cache does not know the build-time
 * settings, so each export gets a cache of its own: an export never carries another one's
 * addresses.
 */
export async function expoExport({
  platform,
  outDir,
  env = {},
  projectDir = _root,
  args = [],
}: _ExpoExportOptions): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'kova-metro-'));
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn(
        process.execPath,
        [
          join(_root, 'node_modules', 'expo', 'bin', 'cli'),
          'export',
          '--platform',
          platform,
          '--output-dir',
          outDir,
          ...args,
        ],
        {
          cwd: projectDir,
          env: { ...process.env, ...env, TMPDIR: cache, CI: '1' },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('error', fail);
      child.on('exit', (code) =>
        code === 0 ? done() : fail(new Error(`${platform} export failed (${code}):\n${output}`)),
      );
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** Exports the app for the web, finished as it ships, with a bundler cache of its own. */
export async function exportWeb({
  outDir,
  env = {},
  projectDir = _root,
  finish = true,
}: WebExportOptions) {
  await expoExport({ platform: 'web', outDir, env, projectDir });
  if (finish) await finishWebExport(outDir);
}
