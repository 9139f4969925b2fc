import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../database';
import { unauthorized } from '../http_errors';
import { newToken, sha256Hex } from '../security';
import type { MemberRow } from './members';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set by the routes that require a bearer token. */
    member: MemberRow | null;
  }
}

/** Issues a bearer token for a member; only its hash is stored. */
export function issueToken(db: Db, memberId: number): string {
  const token = newToken();
  db.prepare('INSERT INTO auth_tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    sha256Hex(token),
    memberId,
    new Date().toISOString(),
  );
  return token;
}

function _memberForToken(db: Db, authorization: string | undefined): MemberRow {
  if (!authorization) throw unauthorized('Authentication credentials were not provided.');
  const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(authorization);
  const row = match?.[1]
    ? db
        .prepare<[string], MemberRow>(
          `SELECT members.* FROM auth_tokens JOIN members ON members.id = auth_tokens.member_id
           WHERE auth_tokens.token_hash = ?`,
        )
        .get(sha256Hex(match[1]))
    : undefined;
  if (!row) throw unauthorized('Invalid or expired token. Please sign in again.');
  return row;
}

/** An onRequest hook: runs before the body is read, so a stranger learns nothing from a 400. */
export function requireMember(db: Db) {
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    try {
      request.member = _memberForToken(db, request.headers.authorization);
      done();
    } catch (error) {
      done(error as Error);
    }
  };
}

export function signedIn(request: FastifyRequest): MemberRow {
  if (!request.member) throw unauthorized('Authentication credentials were not provided.');
  return request.member;
}
