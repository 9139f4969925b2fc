import { parseDecimal } from '../models/decimal_text';
import type { MemberFields } from '../models/member';
import { legacyPreferences, type LegacyPreferences } from '../platform/legacy_preferences';
import { createSecureStore, type SecureStore } from '../platform/secure_store';

const _tokenKey = 'kova_member_token';

// Written over the token when a sign-out starts and deleted when it is done: a token entry
// holding this means a sign-out that did not finish, which the next getSession completes. No
// migration runs over it, so legacy entries that a failed removal left cannot come back as a
// session.
const _signingOut = '';

/** The twelve session entries, in the order a session is written. */
export const _writeOrder = [
  _tokenKey,
  'kova_member_id',
  'kova_name',
  'kova_blader_name',
  'kova_email',
  'kova_phone',
  'kova_address',
  'kova_date_of_birth',
  'kova_clan',
  'kova_is_solo_blader',
  'kova_points',
  'kova_status',
] as const;

/** The same twelve, in the order sign-out and the migration's clean-up walk them. */
export const _keyList = [
  _tokenKey,
  'kova_member_id',
  'kova_blader_name',
  'kova_name',
  'kova_email',
  'kova_phone',
  'kova_address',
  'kova_date_of_birth',
  'kova_clan',
  'kova_is_solo_blader',
  'kova_points',
  'kova_status',
] as const;

type _Key = (typeof _writeOrder)[number];
type _Entries = Readonly<Record<_Key, string>>;

/**
 * What a sign-in or a profile refresh stores: the token and the member's fields, all but `id`,
 * which the stored session does not keep.
 */
export interface SessionToSave extends Omit<MemberFields, 'id'> {
  readonly token: string;
}

/** The stored session, keyed like the server's member object so that Member.fromJson reads it. */
export interface Session {
  readonly token: string;
  readonly member_id: number;
  readonly name: string;
  readonly blader_name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly address: string | null;
  readonly date_of_birth: string | null;
  readonly clan: string | null;
  readonly is_solo_blader: boolean;
  readonly points: number;
  readonly status: string;
}

/**
 * Points as stored text: the shortest decimal that reads back as the same double, a whole
 * number with ".0" (1200 → "1200.0", 12.5 → "12.5", -0 → "-0.0"). Values from 1e21 up and
 * below 1e-6 keep the exponent form String() gives them ("1e+21", "1.5e-7"), which also reads
 * back exactly; ".0" is added only to plain digits.
 */
export function _pointsText(points: number): string {
  if (Object.is(points, -0)) return '-0.0';
  const text = String(points);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// A member number too large to hold exactly would be refused by the member decoder, so it
// counts as unreadable like any other text that is no integer.
function _parseInteger(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

interface _AuthServiceStores {
  readonly secureStore?: SecureStore;
  readonly legacyPreferences?: LegacyPreferences;
}

/**
 * Keeps the session between runs as twelve text entries of the secure store, and moves a
 * session that an earlier version of the app kept in the plain preferences store, once.
 * Every store call is awaited before the next, so entries are written in their order.
 */
export class AuthService {
  private readonly secure: SecureStore;
  private readonly legacy: LegacyPreferences;

  constructor(stores: _AuthServiceStores = {}) {
    this.secure = stores.secureStore ?? createSecureStore(_keyList);
    this.legacy = stores.legacyPreferences ?? legacyPreferences;
  }

  async saveSession(session: SessionToSave): Promise<void> {
    await this.writeAll({
      kova_member_token: session.token,
      kova_member_id: String(session.memberId),
      kova_name: session.name,
      kova_blader_name: session.bladerName,
      kova_email: session.email,
      kova_phone: session.phone ?? '',
      kova_address: session.address ?? '',
      kova_date_of_birth: session.dateOfBirth ?? '',
      kova_clan: session.clan ?? '',
      kova_is_solo_blader: session.isSoloBlader ? 'true' : 'false',
      kova_points: _pointsText(session.kovaPoints),
      kova_status: session.status,
    });
  }

  async getSession(): Promise<Session | null> {
    await this._migrateFromSharedPreferencesIfNeeded();
    const token = await this.secure.getItem(_tokenKey);
    if (token === null) return null;
    if (token === _signingOut) {
      await this.removeEntries();
      return null;
    }
    const read = (key: _Key) => this.secure.getItem(key);
    const memberId = _parseInteger(await read('kova_member_id'));
    const name = (await read('kova_name')) ?? '';
    const bladerName = (await read('kova_blader_name')) ?? '';
    const email = (await read('kova_email')) ?? '';
    const phone = await read('kova_phone');
    const address = await read('kova_address');
    const dateOfBirth = await read('kova_date_of_birth');
    const clan = await read('kova_clan');
    const isSoloBlader = (await read('kova_is_solo_blader')) === 'true';
    const pointsText = await read('kova_points');
    const status = (await read('kova_status')) ?? 'active';
    return {
      token,
      member_id: memberId,
      name,
      blader_name: bladerName,
      email,
      phone,
      address,
      date_of_birth: dateOfBirth,
      clan,
      is_solo_blader: isSoloBlader,
      points: (pointsText === null ? undefined : parseDecimal(pointsText)) ?? 0,
      status,
    };
  }

  /**
   * Ends the stored session at once, then removes its entries. A removal that fails leaves the
   * session ended, not restorable, and the next getSession removes the rest.
   */
  async clearSession(): Promise<void> {
    await this.secure.setItem(_tokenKey, _signingOut);
    await this.removeEntries();
  }

  /**
   * Moves a legacy session into the secure store when the secure store has none. Every legacy
   * value is read (and type-checked) before anything is written, and a write that fails takes
   * the new token out again, so a migration that fails leaves no half session behind and runs
   * again at the next start, with the legacy entries still in place.
   */
  async _migrateFromSharedPreferencesIfNeeded(): Promise<void> {
    if ((await this.secure.getItem(_tokenKey)) !== null) return;
    const legacy = this.legacy;
    const token = await legacy.getText(_tokenKey);
    if (token === null) return;
    const text = async (key: _Key) => (await legacy.getText(key)) ?? '';
    const values: _Entries = {
      kova_member_token: token,
      kova_member_id: String((await legacy.getInteger('kova_member_id')) ?? 0),
      kova_name: await text('kova_name'),
      kova_blader_name: await text('kova_blader_name'),
      kova_email: await text('kova_email'),
      kova_phone: await text('kova_phone'),
      kova_address: await text('kova_address'),
      kova_date_of_birth: await text('kova_date_of_birth'),
      kova_clan: await text('kova_clan'),
      kova_is_solo_blader: (await legacy.getBoolean('kova_is_solo_blader')) ? 'true' : 'false',
      kova_points: _pointsText((await legacy.getNumber('kova_points')) ?? 0),
      kova_status: (await legacy.getText('kova_status')) ?? 'active',
    };
    try {
      await this.writeAll(values);
    } catch (error) {
      await this.secure.deleteItem(_tokenKey).catch(() => undefined);
      throw error;
    }
    await this.removeLegacyEntries();
  }

  private async writeAll(entries: _Entries): Promise<void> {
    for (const key of _writeOrder) {
      await this.secure.setItem(key, entries[key]);
    }
  }

  // The token goes last: until every other entry is gone it marks the sign-out as unfinished.
  private async removeEntries(): Promise<void> {
    for (const key of _keyList) {
      if (key !== _tokenKey) await this.secure.deleteItem(key);
    }
    await this.removeLegacyEntries();
    await this.secure.deleteItem(_tokenKey);
  }

  private async removeLegacyEntries(): Promise<void> {
    for (const key of _keyList) {
      await this.legacy.remove(key);
    }
  }
}
