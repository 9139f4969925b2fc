import { defaultDataDir, defaultDemoPassword, defaultPorts, startDevServer } from './dev_server';
import { demoEmails } from './seed/seed';

function _port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

async function _main(): Promise<void> {
  const env = process.env;
  const server = await startDevServer({
    apiPort: _port('KOVA_API_PORT', env.KOVA_API_PORT, defaultPorts.api),
    newsPort: _port('KOVA_NEWS_PORT', env.KOVA_NEWS_PORT, defaultPorts.news),
    checkoutPort: _port('KOVA_CHECKOUT_PORT', env.KOVA_CHECKOUT_PORT, defaultPorts.checkout),
    dataDir: env.KOVA_DATA_DIR || defaultDataDir,
    demoPassword: env.KOVA_DEMO_PASSWORD || defaultDemoPassword,
    reset: process.argv.includes('--reset'),
    logger: true,
  });
  process.stdout.write(
    [
      'Kovarena dev server',
      `  community API       ${server.apiUrl}`,
      `  WordPress posts     ${server.newsUrl}/wp-json/wp/v2/posts`,
      `  hosted checkout     ${server.checkoutUrl}/checkout/<order>  (self-signed certificate)`,
      `  demo accounts       ${Object.values(demoEmails).join(', ')}`,
      '  (password: KOVA_DEMO_PASSWORD, see README; --reset reseeds)',
      '',
    ].join('\n'),
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

_main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
