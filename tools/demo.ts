/**
 * `npm run demo`: the seeded dev server and the app's web build, in one go.
 *
 *   KOVA_WEB_PORT   port of the app (default 8080); the dev server keeps its own settings
 *                   (KOVA_API_PORT, KOVA_NEWS_PORT, KOVA_CHECKOUT_PORT, KOVA_DEMO_PASSWORD)
 */
import { join } from 'node:path';

import {
  defaultDataDir,
  defaultDemoPassword,
  defaultPorts,
  startDevServer,
} from '../devserver/dev_server';
import { demoEmails } from '../devserver/seed/seed';
import { serveStatic } from './static_server';
import { exportWeb } from './web_export';

function _port(name: string, fallback: number): number {
  const text = (process.env as Record<string, string | undefined>)[name];
  const port = text ? Number(text) : fallback;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const devServer = await startDevServer({
    apiPort: _port('KOVA_API_PORT', defaultPorts.api),
    newsPort: _port('KOVA_NEWS_PORT', defaultPorts.news),
    checkoutPort: _port('KOVA_CHECKOUT_PORT', defaultPorts.checkout),
    dataDir: process.env.KOVA_DATA_DIR || defaultDataDir,
    demoPassword: process.env.KOVA_DEMO_PASSWORD || defaultDemoPassword,
  });
  process.stdout.write('Building the web app…\n');
  const webDir = join(__dirname, '..', 'dist');
  await exportWeb({
    outDir: webDir,
    env: {
      EXPO_PUBLIC_API_BASE_URL: devServer.apiUrl,
      EXPO_PUBLIC_NEWS_BASE_URL: devServer.newsUrl,
      EXPO_PUBLIC_CHECKOUT_HOSTS: 'toyyibpay.com,billplz.com,localhost',
    },
  });
  const app = await serveStatic(webDir, _port('KOVA_WEB_PORT', 8080));
  process.stdout.write(
    [
      '',
      `Kovarena is running: open ${app.url}`,
      `  community API     ${devServer.apiUrl}`,
      `  WordPress posts   ${devServer.newsUrl}`,
      `  hosted checkout   ${devServer.checkoutUrl} (self-signed: accept it once in the browser)`,
      `  sign in as        ${Object.values(demoEmails).join(', ')}`,
      '  password          KOVA_DEMO_PASSWORD, see README',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  const stop = () => {
    void Promise.all([app.close(), devServer.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
