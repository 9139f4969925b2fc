import { startDevServer, type DevServer } from './dev_server';
import { playedTournament } from './play';
import { demoAccountLines, devServerSettings } from './settings';

const _playEveryMs = 5_000;

async function _main(): Promise<void> {
  const play = process.argv.includes('--play');
  const running: { server?: DevServer } = {};
  // Installed before the seed, so that Ctrl+C while it runs stops the process between steps
  // rather than wherever the default handler would: the seed is one transaction either way.
  const stop = () => {
    if (running.server === undefined) process.exit(130);
    void running.server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const server = await startDevServer({
    ...devServerSettings(),
    reset: process.argv.includes('--reset'),
    logger: true,
    ...(play && { playEveryMs: _playEveryMs }),
  });
  running.server = server;
  process.stdout.write(
    [
      'Kovarena dev server',
      `  community API       ${server.apiUrl}`,
      `  WordPress posts     ${server.newsUrl}/wp-json/wp/v2/posts`,
      `  hosted checkout     ${server.checkoutUrl}/checkout/<order>  (self-signed certificate)`,
      ...demoAccountLines(server.demoPassword),
      ...(play
        ? [`  playing             ${playedTournament}, a result every ${_playEveryMs / 1000} s`]
        : []),
      '',
    ].join('\n'),
  );
}

_main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
