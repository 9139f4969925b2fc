import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer, type DevServerOptions } from '../devserver/dev_server';
import { serveStatic } from './static_server';
import { exportSettingsFor, exportWeb, type WebExportOptions } from './web_export';

interface _DemoOptions {
  readonly webPort: number;
  readonly devServer: DevServerOptions;
  /** Called once every port is held, as the build (minutes long) begins. */
  readonly onBuild?: () => void;
  /** Replaced in tests, where a real export would take minutes. */
  readonly exportWeb?: (options: WebExportOptions) => Promise<void>;
}

interface _Demo {
  readonly url: string;
  /** The folder this demo's web build lives in, its own and removed when it stops. */
  readonly webDir: string;
  readonly devServer: DevServer;
  close(): Promise<void>;
}

/**
 * The seeded dev server and the app's web build against it. Every port is claimed before the
 * build, so a demo that cannot start fails at once; and each demo builds into a folder of its
 * own, so a second one never replaces the bundle a first one is serving.
 */
export async function startDemo(options: _DemoOptions): Promise<_Demo> {
  const webDir = mkdtempSync(join(tmpdir(), 'kova-demo-'));
  const stops: (() => Promise<void>)[] = [
    () => Promise.resolve(rmSync(webDir, { recursive: true, force: true })),
  ];
  const close = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const app = await serveStatic(webDir, options.webPort);
    stops.push(() => app.close());
    const devServer = await startDevServer(options.devServer);
    stops.push(() => devServer.close());
    options.onBuild?.();
    await (options.exportWeb ?? exportWeb)({
      outDir: webDir,
      env: exportSettingsFor(devServer),
    });
    return { url: app.url, webDir, devServer, close };
  } catch (error) {
    await close();
    throw error;
  }
}
