import Fastify, { type FastifyInstance } from 'fastify';

import type { Db } from '../database';
import type { TlsIdentity } from './certificate';
import { orderByReference, settleOrder } from './orders';
import { missingOrderPage, orderPage } from './pages';

interface _CheckoutServerOptions {
  db: Db;
  tls: TlsIdentity;
  logger: boolean;
}

type _Params = { reference: string };

/**
 * The payment provider's hosted checkout, reduced to one page per order with Pay and Cancel.
 * A settled order redirects back to its page, so a reload shows the outcome and repeats nothing.
 */
export function buildCheckoutServer(options: _CheckoutServerOptions): FastifyInstance {
  const { db } = options;
  const app = Fastify({
    logger: options.logger && { level: 'warn' },
    https: { key: options.tls.key, cert: options.tls.cert },
  });
  // The page takes a payment: no other site may frame it and trick a member into pressing Pay.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    reply.header('X-Frame-Options', 'DENY');
    done(null, payload);
  });
  // The buttons post plain forms; their (empty) bodies carry nothing the server reads.
  app.addContentTypeParser('application/x-www-form-urlencoded', (_request, _payload, done) =>
    done(null, {}),
  );

  app.get<{ Params: _Params }>('/checkout/:reference', (request, reply) => {
    const order = orderByReference(db, request.params.reference);
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    return order ? orderPage(order) : reply.code(404).send(missingOrderPage());
  });

  for (const [action, outcome] of [
    ['pay', 'paid'],
    ['cancel', 'cancelled'],
  ] as const) {
    app.post<{ Params: _Params }>(`/checkout/:reference/${action}`, (request, reply) => {
      const reference = request.params.reference;
      if (!orderByReference(db, reference)) {
        return reply.code(404).type('text/html; charset=utf-8').send(missingOrderPage());
      }
      settleOrder(db, reference, outcome);
      return reply.redirect(`/checkout/${encodeURIComponent(reference)}`, 303);
    });
  }
  return app;
}
