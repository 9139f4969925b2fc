/*
 * Shows the signed-in member's wallet and opens top-up orders. A top-up stores a pending row in
 * payment_orders and returns a checkout URL; the wallet balance doesn't change here. Both routes
 * run requireMember first, which the signedIn calls in the handlers depend on.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import { badRequest } from '../http_errors';
import { newOrderReference } from '../security';
import { requireMember, signedIn } from './auth';
import { ringgit, walletJson } from './wallet';

/**
 * Limits are in cents and both are themselves allowed: RM 15.00 up to RM 10000.00.
 */
const _minimumTopUpCents = 1500;
const _maximumTopUpCents = 1_000_000;

/**
 * Only the type is checked here; the handler checks the range so that its message can name the
 * limit.
 */
const _topUpBody = {
  type: 'object',
  required: ['amount_cents'],
  properties: { amount_cents: { type: 'integer' } },
} as const;

/**
 * checkoutOrigin is a function so that the origin is read at each top-up, not when the routes are
 * registered.
 */
export function walletRoutes(app: FastifyInstance, db: Db, checkoutOrigin: () => string): void {
  const onRequest = requireMember(db);

  app.get('/api/wallet/me', { onRequest }, (request) => {
    const member = signedIn(request);
    return walletJson(db, member.id, member.wallet_balance_cents);
  });

  app.post<{ Body: { amount_cents: number } }>(
    '/api/wallet/topups',
    { onRequest, schema: { body: _topUpBody } },
    (request, reply) => {
      const member = signedIn(request);
      const amount = request.body.amount_cents;
      // The app checks the minimum too, but an order for less must never reach the provider.
      if (amount < _minimumTopUpCents) {
        throw badRequest(`Minimum top up is ${ringgit(_minimumTopUpCents)}.`);
      }
      if (amount > _maximumTopUpCents) {
        throw badRequest(`Maximum top up is ${ringgit(_maximumTopUpCents)}.`);
      }
      // The same reference goes into the order row and the checkout URL, which ties the checkout
      // page to this order.
      const reference = newOrderReference();
      const createdAt = new Date().toISOString();
      const result = db
        .prepare(
          `INSERT INTO payment_orders (member_id, provider, status, amount_cents, provider_reference, created_at)
           VALUES (?, 'toyyibpay', 'pending', ?, ?, ?)`,
        )
        .run(member.id, amount, reference, createdAt);
      reply.code(201);
      return {
        id: Number(result.lastInsertRowid),
        provider: 'toyyibpay',
        status: 'pending',
        amount_cents: amount,
        checkout_url: `${checkoutOrigin()}/checkout/${reference}`,
        provider_reference: reference,
        created_at: createdAt,
      };
    },
  );
}
