import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildApiServer } from './api/api_server';
import { memberByEmail } from './api/members';
import { checkoutIdentity } from './checkout/certificate';
import { buildCheckoutServer } from './checkout/checkout_server';
import { isSeeded, keepSeedCalendarCurrent, openDatabase } from './database';
import { buildNewsServer, type Permalinks } from './news/news_server';
import { startPlay } from './play';
import { verifyPassword } from './security';
import { demoEmails, seedCommunity } from './seed/seed';

export const defaultPorts = { api: 8780, news: 8781, checkout: 8782 } as const;
export const defaultDemoPassword = 'letitrip123';
export const defaultDataDir = path.join(__dirname, '.data');

/** Loopback only: the stand-in holds demo passwords and must not be reachable from the network. */
const _host = '127.0.0.1';

export interface DevServerOptions {
  /** Ports to listen on; 0 picks a free one. */
  apiPort?: number;
  newsPort?: number;
  checkoutPort?: number;
  /** Folder of the SQLite file and the checkout certificate, or ':memory:' for a throwaway store. */
  dataDir?: string;
  /** Reseed even when the folder already holds a community. */
  reset?: boolean;
  demoPassword?: string;
  /** Log warnings and server errors to the console. */
  logger?: boolean;
  /**
   * Moves the seeded running knockout on by one result every this many milliseconds, so
   * that live boards can be watched; unset leaves the community as seeded.
   */
  playEveryMs?: number;
  /** How the WordPress stand-in writes its addresses (default "pretty"). */
  newsPermalinks?: Permalinks;
}

export interface DevServer {
  readonly apiUrl: string;
  readonly newsUrl: string;
  readonly checkoutUrl: string;
  readonly apiPort: number;
  readonly newsPort: number;
  readonly checkoutPort: number;
  /** The checkout's self-signed certificate (PEM), for clients that want to trust it. */
  readonly checkoutCertificate: string;
  /**
   * The demo accounts' password: the one given, when the store was seeded with it; null when
   * the store was seeded earlier with another one (a reset applies the new one).
   */
  readonly demoPassword: string | null;
  /**
   * Turns the API's `Cache-Control: no-store, private` on members' replies off or back on (it
   * starts on), so that a test can show what the app itself keeps out of HTTP caches.
   */
  markMemberRepliesPrivate(on: boolean): void;
  /** Switches the WordPress stand-in to pretty or plain permalinks from its next request on. */
  setNewsPermalinks(permalinks: Permalinks): void;
  close(): Promise<void>;
}

async function _listen(app: FastifyInstance, port: number): Promise<number> {
  await app.listen({ host: _host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return address.port;
}

/** Starts the community API, the WordPress posts interface and the hosted checkout. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const today = new Date();
  const dataDir = options.dataDir ?? defaultDataDir;
  const logger = options.logger ?? false;
  const demoPassword = options.demoPassword ?? defaultDemoPassword;
  const db = openDatabase(dataDir);
  const started: FastifyInstance[] = [];
  try {
    if (options.reset || !isSeeded(db)) {
      await seedCommunity(db, { today, demoPassword });
    } else {
      keepSeedCalendarCurrent(db, today);
    }
    const demoAccount = memberByEmail(db, demoEmails.demo);
    const passwordHolds = await verifyPassword(demoPassword, demoAccount?.password_hash ?? null);
    const tls = await checkoutIdentity(dataDir);

    const checkout = buildCheckoutServer({ db, tls, logger });
    started.push(checkout);
    const checkoutPort = await _listen(checkout, options.checkoutPort ?? defaultPorts.checkout);
    // The certificate names localhost, and the app's checkout allow-list expects that host.
    const checkoutUrl = `https://localhost:${checkoutPort}`;

    let markPrivate = true;
    const api = await buildApiServer({
      db,
      checkoutOrigin: () => checkoutUrl,
      markPrivate: () => markPrivate,
      logger,
    });
    started.push(api);
    const apiPort = await _listen(api, options.apiPort ?? defaultPorts.api);

    let newsUrl = '';
    let permalinks = options.newsPermalinks ?? 'pretty';
    const news = await buildNewsServer({
      origin: () => newsUrl,
      today,
      logger,
      permalinks: () => permalinks,
    });
    started.push(news);
    const newsPort = await _listen(news, options.newsPort ?? defaultPorts.news);
    newsUrl = `http://${_host}:${newsPort}`;
    const stopPlay = options.playEveryMs ? startPlay(db, options.playEveryMs) : () => undefined;

    return {
      apiUrl: `http://${_host}:${apiPort}`,
      newsUrl,
      checkoutUrl,
      apiPort,
      newsPort,
      checkoutPort,
      checkoutCertificate: tls.cert,
      demoPassword: passwordHolds ? demoPassword : null,
      markMemberRepliesPrivate: (on) => {
        markPrivate = on;
      },
      setNewsPermalinks: (next) => {
        permalinks = next;
      },
      close: async () => {
        stopPlay();
        await Promise.all(started.map((app) => app.close()));
        db.close();
      },
    };
  } catch (error) {
    await Promise.all(started.map((app) => app.close()));
    db.close();
    throw error;
  }
}

/** A freshly seeded dev server on free ports, its data in memory: one per test or bench run. */
export function startThrowawayDevServer(
  options: Pick<DevServerOptions, 'playEveryMs'> = {},
): Promise<DevServer> {
  return startDevServer({
    apiPort: 0,
    newsPort: 0,
    checkoutPort: 0,
    dataDir: ':memory:',
    ...options,
  });
}
