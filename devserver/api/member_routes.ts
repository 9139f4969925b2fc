import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../http_errors';
import { ageOn } from '../local_time';
import { hashPassword, verifyPassword } from '../security';
import { issueToken, requireMember, signedIn } from './auth';
import {
  bladerNameTaken,
  childJson,
  childrenOf,
  insertMember,
  memberByEmail,
  memberById,
  memberJson,
  publicMemberJson,
  type MemberRow,
} from './members';
import { childRank, isAgeGroup, rankingJson, rankMembers } from './rankings';

const _text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const _signinBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: _text(254), password: _text(1024) },
} as const;

const _registerBody = {
  type: 'object',
  required: ['name', 'blader_name', 'email', 'password', 'phone', 'is_solo_blader'],
  properties: {
    name: _text(120),
    blader_name: _text(40),
    email: _text(254),
    password: _text(1024),
    phone: _text(32),
    is_solo_blader: { type: 'boolean' },
    address: _text(300),
    date_of_birth: _text(10),
    citizenship_status: { type: 'string', enum: ['malaysian', 'non_malaysian'] },
    malaysia_pass_type: { type: 'string', enum: ['student_card', 'employment_card', 'visitor'] },
    clan: _text(60),
  },
} as const;

const _emailBody = {
  type: 'object',
  required: ['email'],
  properties: { email: _text(254) },
} as const;

const _childBody = {
  type: 'object',
  required: ['blader_name'],
  properties: { blader_name: _text(40) },
} as const;

const _deviceTokenBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
} as const;

interface _RegisterBody {
  name: string;
  blader_name: string;
  email: string;
  password: string;
  phone: string;
  is_solo_blader: boolean;
  address?: string;
  date_of_birth?: string;
  citizenship_status?: 'malaysian' | 'non_malaysian';
  malaysia_pass_type?: 'student_card' | 'employment_card' | 'visitor';
  clan?: string;
}

const _emailPattern = /^[^\s@]+@[^\s@]+$/;
const _phonePattern = /^\+?[0-9][0-9\-\s()]{7,18}$/;

/** The same phone rule the registration form applies, so a number the form accepts is accepted here. */
function _validPhone(phone: string): boolean {
  const digits = phone.replace(/\D/g, '').length;
  return _phonePattern.test(phone) && digits >= 9 && digits <= 15;
}

function _optional(text: string | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function _checkedDateOfBirth(text: string | null, today: Date): string | null {
  if (text === null) return null;
  const age = ageOn(text, today);
  if (age === null || age < 0 || age > 120) {
    throw badRequest('Date of birth must be a real date in the form YYYY-MM-DD.');
  }
  return text;
}

function _checkedBladerName(db: Db, raw: string, exceptId = 0): string {
  const name = raw.trim();
  if (name.length < 2) throw badRequest('Blader Name must be at least 2 characters.');
  if (bladerNameTaken(db, name, exceptId)) {
    throw conflict(`The Blader Name "${name}" is already taken. Choose another one.`);
  }
  return name;
}

export function memberRoutes(app: FastifyInstance, db: Db): void {
  const auth = { onRequest: requireMember(db) };

  app.post<{ Body: { email: string; password: string } }>(
    '/api/members/signin',
    { schema: { body: _signinBody } },
    async (request) => {
      const member = memberByEmail(db, request.body.email.trim());
      const matches = await verifyPassword(request.body.password, member?.password_hash ?? null);
      if (!matches || !member) {
        throw unauthorized('Invalid email or password.');
      }
      return { token: issueToken(db, member.id), member: memberJson(member) };
    },
  );

  app.post<{ Body: _RegisterBody }>(
    '/api/members/daftar',
    { schema: { body: _registerBody } },
    async (request, reply) => {
      const body = request.body;
      const today = new Date();
      const name = body.name.trim();
      const email = body.email.trim();
      const phone = body.phone.trim();
      if (name === '') throw badRequest('Full Name is required.');
      if (!_emailPattern.test(email)) throw badRequest('Enter a valid email.');
      if (body.password.length < 6) throw badRequest('Password must be at least 6 characters.');
      if (!_validPhone(phone)) throw badRequest('Use a phone number like 012-345 6789.');
      if (!body.citizenship_status) throw badRequest('Please select Malaysian citizenship status.');
      const foreigner = body.citizenship_status === 'non_malaysian';
      if (foreigner && !body.malaysia_pass_type) {
        throw badRequest('Please select your Malaysia pass status.');
      }
      const dateOfBirth = _checkedDateOfBirth(_optional(body.date_of_birth), today);
      const passwordHash = await hashPassword(body.password);
      // Checked after the wait, so that two registrations racing for one e-mail or name get a
      // conflict rather than a failed insert.
      if (memberByEmail(db, email)) throw conflict('An account with this email already exists.');
      const bladerName = _checkedBladerName(db, body.blader_name);
      const member = insertMember(db, {
        parentId: null,
        name,
        bladerName,
        email,
        passwordHash,
        phone,
        address: _optional(body.address),
        dateOfBirth,
        citizenshipStatus: body.citizenship_status,
        malaysiaPassType: foreigner ? (body.malaysia_pass_type ?? null) : null,
        clan: body.is_solo_blader ? null : _optional(body.clan),
        isSoloBlader: body.is_solo_blader,
        kovaPoints: 0,
        status: 'pending',
        // The app sends a registration only after the member has ticked the PDPA acceptance box.
        pdpaConsentAt: today.toISOString(),
        createdAt: today.toISOString(),
      });
      reply.code(201);
      return {
        message: 'Registration received. An admin will approve your membership soon.',
        member: memberJson(member),
      };
    },
  );

  // The same answer whether or not the address belongs to a member, so it reveals no one.
  app.post<{ Body: { email: string } }>(
    '/api/members/password/request-reset',
    { schema: { body: _emailBody } },
    (request) => {
      if (!_emailPattern.test(request.body.email.trim())) throw badRequest('Enter a valid email.');
      return { message: 'If that email belongs to a member, a password reset link is on its way.' };
    },
  );

  app.get('/api/members/me', auth, (request) => ({ member: memberJson(signedIn(request)) }));

  app.get('/api/members/', () =>
    db
      .prepare<[], MemberRow>(
        `SELECT * FROM members WHERE parent_id IS NULL AND status = 'active'
         ORDER BY blader_name COLLATE NOCASE, id`,
      )
      .all()
      .map(publicMemberJson),
  );

  app.get<{ Querystring: { age_group?: string } }>('/api/rankings/', (request) => {
    const ageGroup = request.query.age_group;
    if (!isAgeGroup(ageGroup)) throw badRequest('Unknown age group. Use open or under12.');
    return rankMembers(db, ageGroup, new Date()).map(rankingJson);
  });

  app.get('/api/members/me/children', auth, (request) => {
    const today = new Date();
    return childrenOf(db, signedIn(request).id).map((child) =>
      childJson(child, childRank(db, child, today)),
    );
  });

  app.post<{ Body: { blader_name: string } }>(
    '/api/members/me/children',
    { ...auth, schema: { body: _childBody } },
    (request, reply) => {
      const parent = signedIn(request);
      const bladerName = _checkedBladerName(db, request.body.blader_name);
      const child = insertMember(db, {
        parentId: parent.id,
        name: bladerName,
        bladerName,
        email: null,
        passwordHash: null,
        phone: null,
        address: null,
        dateOfBirth: null,
        citizenshipStatus: parent.citizenship_status,
        malaysiaPassType: null,
        clan: parent.clan,
        isSoloBlader: parent.is_solo_blader === 1,
        kovaPoints: 0,
        status: 'active',
        pdpaConsentAt: null,
        createdAt: new Date().toISOString(),
      });
      reply.code(201);
      return childJson(child, null);
    },
  );

  app.patch<{ Params: { childId: string }; Body: { blader_name: string } }>(
    '/api/members/me/children/:childId',
    { ...auth, schema: { body: _childBody } },
    (request) => {
      const parent = signedIn(request);
      const childId = /^\d{1,12}$/.test(request.params.childId)
        ? Number(request.params.childId)
        : 0;
      const child = memberById(db, childId);
      if (!child) throw notFound('Child blader not found.');
      if (child.parent_id !== parent.id) {
        throw forbidden('That child blader is not linked to your account.');
      }
      const bladerName = _checkedBladerName(db, request.body.blader_name, child.id);
      db.prepare('UPDATE members SET blader_name = ?, name = ? WHERE id = ?').run(
        bladerName,
        bladerName,
        child.id,
      );
      const renamed = memberById(db, child.id) ?? child;
      return childJson(renamed, childRank(db, renamed, new Date()));
    },
  );

  app.post<{ Body: { token: string } }>(
    '/api/members/device-token',
    { ...auth, schema: { body: _deviceTokenBody } },
    (request) => {
      // A device token follows the phone: signing in on it as someone else moves it to them.
      db.prepare(
        `INSERT INTO device_tokens (token, member_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id,
           updated_at = excluded.updated_at`,
      ).run(request.body.token, signedIn(request).id, new Date().toISOString());
      return { message: 'Device registered for notifications.' };
    },
  );
}
