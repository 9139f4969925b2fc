import Fastify, { type FastifyInstance } from 'fastify';

import { allowWebApp } from '../cors';
import type { Db } from '../database';
import { clientErrorReply, frameworkErrorReply, installJsonErrors } from '../http_errors';
import { markMemberRepliesPrivate } from '../private_replies';
import { memberRoutes } from './member_routes';
import { tournamentRoutes } from './tournament_routes';
import { walletRoutes } from './wallet_routes';

interface _ApiServerOptions {
  db: Db;
  /** Origin of the hosted checkout, known once that server is listening. */
  checkoutOrigin: () => string;
  /** Whether members' replies carry `Cache-Control: no-store, private`; read at each reply. */
  markPrivate: () => boolean;
  logger: boolean;
}

export async function buildApiServer(options: _ApiServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger && { level: 'warn' },
    bodyLimit: 64 * 1024,
    // A text where a number belongs is a bad request, not something to convert quietly.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    frameworkErrors: frameworkErrorReply,
    clientErrorHandler: clientErrorReply,
  });
  app.decorateRequest('member', null);
  installJsonErrors(app);
  markMemberRepliesPrivate(app, options.markPrivate);
  await allowWebApp(app);
  memberRoutes(app, options.db);
  tournamentRoutes(app, options.db);
  walletRoutes(app, options.db, options.checkoutOrigin);
  return app;
}
