/**
 * `npm run demo`: the seeded dev server and the app's web build, in one go.
 *
 *   KOVA_WEB_PORT   port of the app (default 8080); the dev server keeps its own settings
 *                   (KOVA_API_PORT, KOVA_NEWS_PORT, KOVA_CHECKOUT_PORT, KOVA_DATA_DIR,
 *                   KOVA_DEMO_PASSWORD)
 */
import { demoAccountLines, devServerSettings, portSetting } from '../devserver/settings';
import { startDemo } from './demo_server';

async function _main(): Promise<void> {
  const demo = await startDemo({
    webPort: portSetting(process.env, 'KOVA_WEB_PORT', 8080),
    devServer: devServerSettings(),
    onBuild: () => process.stdout.write('Building the web app…\n'),
  });
  const { devServer } = demo;
  process.stdout.write(
    [
      '',
      `Kovarena is running: open ${demo.url}`,
      `  community API       ${devServer.apiUrl}`,
      `  WordPress posts     ${devServer.newsUrl}`,
      `  hosted checkout     ${devServer.checkoutUrl} (self-signed: accept it once in the browser)`,
      ...demoAccountLines(devServer.demoPassword),
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  const stop = () => {
    void demo.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

_main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
