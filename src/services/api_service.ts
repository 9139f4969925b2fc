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
import { noStoreRequest } from '../platform/no_store_request';
import { readBodyText } from './body_text';
import { replyCopies, type Loaded } from './reply_copies';
import { overTransport } from './transport';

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
 * text is read by our own rules, not the platform's. A reply to a request that carries the
 * member's token is theirs alone: no HTTP cache may keep it past their session. A connection
 * that fails, before the reply or while its body arrives, fails with the transport's own error,
 * marked as the network's.
 */
async function _sendRequest(
  method: _Method,
  url: string,
  headers: _Headers,
  body?: Uint8Array<ArrayBuffer>,
): Promise<ApiReply> {
  const caching = 'Authorization' in headers ? noStoreRequest(headers) : { headers };
  const response = await overTransport(() => fetch(url, { method, ...caching, body }));
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    replyHeaders[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    headers: replyHeaders,
    body: new Uint8Array(await overTransport(() => response.arrayBuffer())),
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
  return _decode(await _sendRequest('GET', _url(path), headers));
}

async function _send(
  method: 'POST' | 'PATCH',
  path: string,
  headers: _Headers,
  fields: Record<string, unknown>,
  expect: number,
): Promise<unknown> {
  return _decode(await _sendRequest(method, _url(path), headers, _jsonBody(fields)), expect);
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

/**
 * The public reads: what their path is and how their JSON value becomes the record. Each is
 * sent fresh by `ApiService`, and by `ApiService.withCopy` with its last-seen copy behind it,
 * so that one decoder reads both the reply and the copy.
 */
const _publicReads = {
  getTournaments: () =>
    _read('/api/tournaments/', (data) => decodeList(data, _reply, Tournament.fromJson)),
  getTournamentDetail: (id: number) =>
    _read(`/api/tournaments/${_int(id)}`, (data) =>
      TournamentDetail.fromJson(asJsonObject(data, _reply)),
    ),
  getTournamentGroups: (id: number) =>
    _read(`/api/tournaments/${_int(id)}/registration-groups`, (data) =>
      decodeList(data, _reply, TournamentGroup.fromJson),
    ),
  getGroupStandings: (id: number, groupId: number) =>
    _read(`/api/tournaments/${_int(id)}/groups/${_int(groupId)}/standings`, (data) =>
      decodeList(data, _reply, GroupStanding.fromJson),
    ),
  getBracket: (id: number) =>
    _read(`/api/tournaments/${_int(id)}/bracket`, (data) =>
      decodeList(data, _reply, Match.fromJson),
    ),
  getTournamentFinals: (id: number) =>
    _read(`/api/tournaments/${_int(id)}/finals`, (data) => asJsonObject(data, _reply)),
  getFinalsBracket: (id: number) =>
    _read(`/api/tournaments/${_int(id)}/finals/bracket`, (data) =>
      decodeList(data, _reply, Match.fromJson),
    ),
  getMembers: () => _read('/api/members/', (data) => decodeList(data, _reply, Member.fromJson)),
  /** The age group comes from the screen's fixed list and goes into the query as it is. */
  getRankings: (ageGroup: string) =>
    _read(`/api/rankings/?age_group=${ageGroup}`, (data) =>
      decodeList(data, _reply, RankEntry.fromJson),
    ),
};

interface _Read<T> {
  readonly path: string;
  readonly shape: (data: unknown) => T;
}

function _read<T>(path: string, shape: (data: unknown) => T): _Read<T> {
  return { path, shape };
}

/** A public read sent on its own: the reply, decoded, or its failure. */
function _fresh<A extends unknown[], T>(read: (...args: A) => _Read<T>) {
  return async (...args: A): Promise<T> => {
    const { path, shape } = read(...args);
    return shape(await _get(path));
  };
}

/**
 * A public read whose decoded reply is kept as its last-seen copy (keyed by its address), and
 * whose copy is decoded in its place when the network fails.
 */
function _orCopy<A extends unknown[], T>(read: (...args: A) => _Read<T>) {
  return async (...args: A): Promise<Loaded<T>> => {
    const { path, shape } = read(...args);
    const url = _url(path);
    return replyCopies.load(
      url,
      () => _sendRequest('GET', url, {}),
      (reply) => shape(_decode(reply)),
    );
  };
}

/** The one client of the community API: one request per operation. */
export const ApiService = {
  getTournaments: _fresh(_publicReads.getTournaments),
  getTournamentDetail: _fresh(_publicReads.getTournamentDetail),
  getTournamentGroups: _fresh(_publicReads.getTournamentGroups),
  getGroupStandings: _fresh(_publicReads.getGroupStandings),
  getBracket: _fresh(_publicReads.getBracket),
  getTournamentFinals: _fresh(_publicReads.getTournamentFinals),
  getFinalsBracket: _fresh(_publicReads.getFinalsBracket),

  /**
   * The same public reads for the screens that show them: each resolves to the record, or,
   * when the network fails and a copy of an earlier reply is kept, to the copy with its fetch
   * time. An HTTP status or a reply that does not decode fails as it does above.
   */
  withCopy: {
    getTournaments: _orCopy(_publicReads.getTournaments),
    getTournamentDetail: _orCopy(_publicReads.getTournamentDetail),
    getTournamentGroups: _orCopy(_publicReads.getTournamentGroups),
    getGroupStandings: _orCopy(_publicReads.getGroupStandings),
    getBracket: _orCopy(_publicReads.getBracket),
    getTournamentFinals: _orCopy(_publicReads.getTournamentFinals),
    getFinalsBracket: _orCopy(_publicReads.getFinalsBracket),
    getMembers: _orCopy(_publicReads.getMembers),
    getRankings: _orCopy(_publicReads.getRankings),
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

  getMembers: _fresh(_publicReads.getMembers),
  getRankings: _fresh(_publicReads.getRankings),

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
    await _sendRequest('POST', _url('/api/members/device-token'), _authHeaders(token), body);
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
