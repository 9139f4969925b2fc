/*
 * Registers the tournament endpoints on the Fastify app: reads for the list, details, groups,
 * standings and brackets, and two joins that need a signed-in member. A handler turns the path ids
 * into rows first and throws notFound when there is none. The rows then go to functions that build
 * the JSON or make the entry, and what the handler returns becomes the response body.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import { notFound } from '../http_errors';
import { localDate } from '../local_time';
import { requireMember, signedIn } from './auth';
import { enterGroup, enterTournament } from './entries';
import {
  detailJson,
  finalsJson,
  groupById,
  groupJson,
  groupsOf,
  listOrder,
  matchesJson,
  standingsJson,
  summaryJson,
  tournamentById,
  type TournamentRow,
} from './tournaments';

/**
 * Fastify checks the body against this before the handler runs. The maximum is the largest integer
 * up to which a JavaScript number stays exact.
 */
const _joinBody = {
  type: 'object',
  required: ['member_id'],
  properties: { member_id: { type: 'integer', minimum: 1, maximum: 2 ** 53 - 1 } },
} as const;

type _Ids = { id: string; groupId?: string };

/**
 * Text that isn't one to twelve digits becomes 0, so "abc" ends in the same not-found answer as an
 * unknown id; this relies on no row having id 0. Twelve digits still convert exactly.
 */
function _id(text: string | undefined): number {
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : 0;
}

function _tournament(db: Db, params: _Ids): TournamentRow {
  const tournament = tournamentById(db, _id(params.id));
  if (!tournament) throw notFound('Tournament not found.');
  return tournament;
}

/**
 * Both finals routes go through here, so a tournament without an elimination round answers not
 * found instead of an empty bracket.
 */
function _withFinals(db: Db, params: _Ids): TournamentRow {
  const tournament = _tournament(db, params);
  if (tournament.elimination_round_enabled !== 1) {
    throw notFound('This tournament has no finals stage.');
  }
  return tournament;
}

export function tournamentRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/tournaments/', () => {
    // Sorting happens here and not in SQL because listOrder depends on the local date at the time
    // of the request.
    const rows = db.prepare<[], TournamentRow>('SELECT * FROM tournaments').all();
    return rows.sort(listOrder(localDate(new Date()))).map((row) => summaryJson(db, row));
  });

  app.get<{ Params: _Ids }>('/api/tournaments/:id', (request) =>
    detailJson(db, _tournament(db, request.params)),
  );

  app.get<{ Params: _Ids }>('/api/tournaments/:id/registration-groups', (request) =>
    groupsOf(db, _tournament(db, request.params).id).map((group) => groupJson(db, group)),
  );

  app.get<{ Params: _Ids }>('/api/tournaments/:id/groups/:groupId/standings', (request) => {
    const tournament = _tournament(db, request.params);
    // The lookup takes the tournament's id as well, so a group of another tournament counts as not
    // found.
    const group = groupById(db, tournament.id, _id(request.params.groupId));
    if (!group) throw notFound('Group not found.');
    return standingsJson(db, group);
  });

  app.get<{ Params: _Ids }>('/api/tournaments/:id/bracket', (request) =>
    matchesJson(db, _tournament(db, request.params).id, 'main'),
  );

  app.get<{ Params: _Ids }>('/api/tournaments/:id/finals', (request) =>
    finalsJson(db, _withFinals(db, request.params)),
  );

  app.get<{ Params: _Ids }>('/api/tournaments/:id/finals/bracket', (request) =>
    matchesJson(db, _withFinals(db, request.params).id, 'finals'),
  );

  // onRequest runs before the body is parsed and validated, so a caller who isn't signed in is
  // turned away first. The join handlers need this hook, as they call signedIn.
  const auth = { onRequest: requireMember(db), schema: { body: _joinBody } };

  app.post<{ Params: _Ids; Body: { member_id: number } }>(
    '/api/tournaments/:id/join',
    auth,
    (request, reply) => {
      const tournament = _tournament(db, request.params);
      // The signed-in member and the member to enter are passed separately, as they can be
      // different accounts.
      const entry = enterTournament(
        db,
        tournament,
        signedIn(request),
        request.body.member_id,
        new Date(),
      );
      // Set after the entry call, so an error thrown there doesn't go out with a 201.
      reply.code(201);
      return entry;
    },
  );

  app.post<{ Params: _Ids; Body: { member_id: number } }>(
    '/api/tournaments/:id/groups/:groupId/join',
    auth,
    (request, reply) => {
      const tournament = _tournament(db, request.params);
      const group = groupById(db, tournament.id, _id(request.params.groupId));
      if (!group) throw notFound('Group not found.');
      const joined = enterGroup(
        db,
        tournament,
        group,
        signedIn(request),
        request.body.member_id,
        new Date(),
      );
      reply.code(201);
      return joined;
    },
  );
}
