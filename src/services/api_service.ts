import { config } from '../config';
import {
  asJsonObject,
  decodeList,
  isJsonObject,
  type JsonObject,
  jsonTextForm,
  jsonValue,
  parseJson,
} from '../models/json';
import { GroupStanding, Match, TournamentGroup } from '../models/match';
import { ChildBlader, Member, RankEntry } from '../models/member';
import { Tournament } from '../models/tournament';
import { TournamentDetail } from '../models/tournament_detail';
import { PaymentOrder, WalletInfo } from '../models/wallet';
import { readBodyText } from './body_text';

/**
 * A refusal or unusable answer of the community server. The message is the server's own value
 * (normally a text); screens show `toString()` without its "Exception: " prefix.
 */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(readonly value: unknown) {
    super(jsonTextForm(value));
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A whole reply: status, headers by lower-case name, and the body as bytes. */
export interface ApiReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

type _Method = 'GET' | 'POST' | 'PATCH';
type _Headers = Readonly<Record<string, string>>;

/**
 * Sends one request and waits for the whole reply. Bodies travel as bytes both ways: a text
 * body would let the Android stack append a charset to "application/json", and the reply's
 * text is read by our own rules, not the platform's.
 */
export async function sendRequest(
  method: _Method,
  url: string,
  headers: _Headers,
  body?: Uint8Array<ArrayBuffer>,
): Promise<ApiReply> {
  const response = await fetch(url, { method, headers, body });
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    replyHeaders[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    headers: replyHeaders,
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

function _bodyText(reply: ApiReply): string {
  return readBodyText(reply.body, reply.headers['content-type']);
}

/**
 * Checks a reply and returns its JSON value. At the expected status anything but a JSON value
 * is "Invalid server response."; at any other status the member sees the server's "detail",
 * else the body as it came, else "Server error " and the status.
 */
export function _decode(reply: ApiReply, expect = 200): unknown {
  let data: unknown = null;
  try {
    const text = _bodyText(reply);
    if (text.length > 0) data = parseJson(text);
  } catch {
    data = null;
  }
  if (reply.status === expect) {
    if (data === null) throw new ApiException('Invalid server response.');
    return data;
  }
  if (isJsonObject(data)) {
    const detail = jsonValue(data, 'detail');
    if (detail !== undefined && detail !== null) throw new ApiException(detail);
  }
  // Read again so that a body that is not valid in its charset fails with that decoding error.
  const text = _bodyText(reply);
  throw new ApiException(text.length > 0 ? text : `Server error ${reply.status}`);
}

const _jsonHeaders: _Headers = { 'Content-Type': 'application/json' };

export function _authHeaders(token: string): _Headers {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

/**
 * Ids and cents travel as plain decimal integers; a fraction or a huge number would silently
 * address another record or charge another amount.
 */
function _int(value: number): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Expected an integer, got ${value}`);
  return value;
}

function _jsonBody(fields: Record<string, unknown>): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify(fields));
}

function _url(path: string): string {
  return config.apiBaseUrl + path;
}

async function _get(path: string, headers: _Headers = {}): Promise<unknown> {
  return _decode(await sendRequest('GET', _url(path), headers));
}

async function _send(
  method: 'POST' | 'PATCH',
  path: string,
  headers: _Headers,
  fields: Record<string, unknown>,
  expect: number,
): Promise<unknown> {
  return _decode(await sendRequest(method, _url(path), headers, _jsonBody(fields)), expect);
}

const _reply = 'reply';

export interface RegistrationFields {
  readonly name: string;
  readonly bladerName: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
  readonly isSoloBlader: boolean;
  readonly address: string;
  readonly dateOfBirth: string;
  readonly citizenshipStatus: string;
  readonly clan: string;
  readonly malaysiaPassType?: string | null;
}

/** The one client of the community API: one request per operation, nothing kept between. */
export const ApiService = {
  async getTournaments(): Promise<Tournament[]> {
    return decodeList(await _get('/api/tournaments/'), _reply, Tournament.fromJson);
  },

  async getTournamentDetail(id: number): Promise<TournamentDetail> {
    const data = await _get(`/api/tournaments/${_int(id)}`);
    return TournamentDetail.fromJson(asJsonObject(data, _reply));
  },

  async getTournamentGroups(id: number): Promise<TournamentGroup[]> {
    const data = await _get(`/api/tournaments/${_int(id)}/registration-groups`);
    return decodeList(data, _reply, TournamentGroup.fromJson);
  },

  async getGroupStandings(id: number, groupId: number): Promise<GroupStanding[]> {
    const data = await _get(`/api/tournaments/${_int(id)}/groups/${_int(groupId)}/standings`);
    return decodeList(data, _reply, GroupStanding.fromJson);
  },

  async getBracket(id: number): Promise<Match[]> {
    return decodeList(await _get(`/api/tournaments/${_int(id)}/bracket`), _reply, Match.fromJson);
  },

  async getTournamentFinals(id: number): Promise<JsonObject> {
    return asJsonObject(await _get(`/api/tournaments/${_int(id)}/finals`), _reply);
  },

  async getFinalsBracket(id: number): Promise<Match[]> {
    const data = await _get(`/api/tournaments/${_int(id)}/finals/bracket`);
    return decodeList(data, _reply, Match.fromJson);
  },

  async joinTournament(id: number, memberId: number, token: string): Promise<void> {
    const path = `/api/tournaments/${_int(id)}/join`;
    await _send('POST', path, _authHeaders(token), { member_id: _int(memberId) }, 201);
  },

  async joinTournamentGroup(
    id: number,
    groupId: number,
    memberId: number,
    token: string,
  ): Promise<TournamentGroup> {
    const path = `/api/tournaments/${_int(id)}/groups/${_int(groupId)}/join`;
    const data = await _send('POST', path, _authHeaders(token), { member_id: _int(memberId) }, 201);
    return TournamentGroup.fromJson(data);
  },

  async signin(email: string, password: string): Promise<JsonObject> {
    const data = await _send('POST', '/api/members/signin', _jsonHeaders, { email, password }, 200);
    return asJsonObject(data, _reply);
  },

  async register(fields: RegistrationFields): Promise<JsonObject> {
    const body: Record<string, unknown> = {
      name: fields.name,
      blader_name: fields.bladerName,
      email: fields.email,
      password: fields.password,
      phone: fields.phone,
      is_solo_blader: fields.isSoloBlader,
    };
    if (fields.address !== '') body.address = fields.address;
    if (fields.dateOfBirth !== '') body.date_of_birth = fields.dateOfBirth;
    if (fields.citizenshipStatus !== '') body.citizenship_status = fields.citizenshipStatus;
    if (fields.malaysiaPassType) body.malaysia_pass_type = fields.malaysiaPassType;
    // A solo blader belongs to no clan, whatever the form still holds.
    if (!fields.isSoloBlader && fields.clan !== '') body.clan = fields.clan;
    return asJsonObject(
      await _send('POST', '/api/members/daftar', _jsonHeaders, body, 201),
      _reply,
    );
  },

  async requestPasswordReset(email: string): Promise<JsonObject> {
    const path = '/api/members/password/request-reset';
    return asJsonObject(await _send('POST', path, _jsonHeaders, { email }, 200), _reply);
  },

  async getMyProfile(token: string): Promise<Member> {
    const data = asJsonObject(await _get('/api/members/me', _authHeaders(token)), _reply);
    return Member.fromJson(asJsonObject(jsonValue(data, 'member'), 'member'));
  },

  async getMembers(): Promise<Member[]> {
    return decodeList(await _get('/api/members/'), _reply, Member.fromJson);
  },

  /** The age group comes from the screen's fixed list and goes into the query as it is. */
  async getRankings(ageGroup: string): Promise<RankEntry[]> {
    return decodeList(
      await _get(`/api/rankings/?age_group=${ageGroup}`),
      _reply,
      RankEntry.fromJson,
    );
  },

  async getChildAccounts(token: string): Promise<ChildBlader[]> {
    const data = await _get('/api/members/me/children', _authHeaders(token));
    return decodeList(data, _reply, ChildBlader.fromJson);
  },

  async createChildAccount(bladerName: string, token: string): Promise<ChildBlader> {
    const path = '/api/members/me/children';
    const data = await _send('POST', path, _authHeaders(token), { blader_name: bladerName }, 201);
    return ChildBlader.fromJson(data);
  },

  async updateChildAccount(
    bladerName: string,
    childId: number,
    token: string,
  ): Promise<ChildBlader> {
    const path = `/api/members/me/children/${_int(childId)}`;
    const data = await _send('PATCH', path, _authHeaders(token), { blader_name: bladerName }, 200);
    return ChildBlader.fromJson(data);
  },

  /** The server's answer does not matter here; only a failed send is an error. */
  async registerDeviceToken(deviceToken: string, token: string): Promise<void> {
    const body = _jsonBody({ token: deviceToken });
    await sendRequest('POST', _url('/api/members/device-token'), _authHeaders(token), body);
  },

  async getWallet(token: string): Promise<WalletInfo> {
    return WalletInfo.fromJson(await _get('/api/wallet/me', _authHeaders(token)));
  },

  async createTopUp(amountCents: number, token: string): Promise<PaymentOrder> {
    const body = { amount_cents: _int(amountCents) };
    const data = await _send('POST', '/api/wallet/topups', _authHeaders(token), body, 201);
    return PaymentOrder.fromJson(data);
  },
};
