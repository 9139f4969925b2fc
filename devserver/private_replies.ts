import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Replies that hand out a member's data without a token on the request: the token itself. */
const _signInRoutes = new Set(['/api/members/signin', '/api/members/daftar']);

/** Whether the reply belongs to one member: a request with a token, or a sign-in. */
function _isMemberReply(request: FastifyRequest): boolean {
  return (
    request.headers.authorization !== undefined ||
    (request.routeOptions.url !== undefined && _signInRoutes.has(request.routeOptions.url))
  );
}

/**
 * Marks every member's reply `Cache-Control: no-store, private`, as a real API should, so that
 * no HTTP cache on the way keeps a profile, a wallet or a token. `enabled` is read at each
 * reply: a journey that proves the app keeps those replies out of caches by itself turns it off.
 */
export function markMemberRepliesPrivate(app: FastifyInstance, enabled: () => boolean): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (enabled() && _isMemberReply(request)) reply.header('Cache-Control', 'no-store, private');
    done(null, payload);
  });
}
