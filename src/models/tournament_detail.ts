import { type DateTimeParts, parseIsoDateTime } from './date_time';
import {
  asJsonObject,
  isJsonInteger,
  type JsonObject,
  jsonTextForm,
  jsonValue,
  readTextFormOrNull,
} from './json';
import { recordOf } from './record_of';

/**
 * A detail the screen cannot read. Its text is meant for the member as it stands, so it
 * carries no "Exception: " prefix.
 */
export class DetailFormatError extends Error {
  override name = 'DetailFormatError';

  override toString(): string {
    return this.message;
  }
}

/** A field read on its own: its value, or the failure that only its readers show. */
type _FieldRead<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: DetailFormatError };

function _describe(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${jsonTextForm(value)}`;
}

/**
 * "registration_open": a boolean, or missing or null for false. Another value would make the
 * header and the join button guess, so it fails the whole detail.
 */
function _registrationOpen(json: JsonObject): boolean {
  const value = jsonValue(json, 'registration_open');
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') {
    throw new DetailFormatError(
      `This tournament's details could not be read: its registration state is ${_describe(value)}, not yes or no.`,
    );
  }
  return value;
}

/** "max_group_entries_per_player": an integer, or missing or null for 1; only the groups need it. */
function _maxGroupEntries(json: JsonObject): _FieldRead<number> {
  const key = 'max_group_entries_per_player';
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return { ok: true, value: 1 };
  if (isJsonInteger(json, key)) return { ok: true, value: value as number };
  return {
    ok: false,
    error: new DetailFormatError(
      `The groups of this tournament could not be read: its entry limit per blader is ${_describe(value)}, not a whole number.`,
    ),
  };
}

/** A value only when it is a JSON text: the screens compare it with fixed words. */
function _textOrNull(json: JsonObject, key: string): string | null {
  const value = jsonValue(json, key);
  return typeof value === 'string' ? value : null;
}

/** A value only when it is a JSON integer; any other value counts as none. */
function _integerOrNull(json: JsonObject, key: string): number | null {
  return isJsonInteger(json, key) ? (jsonValue(json, key) as number) : null;
}

interface _TournamentDetailFields {
  /** "status" as text; missing or null is "unknown". */
  readonly status: string;
  readonly registrationOpen: boolean;
  readonly gameScope: string | null;
  readonly tournamentDate: DateTimeParts | null;
  /** "venue" as text; missing or null is "". */
  readonly venue: string;
  /** Only a JSON false makes a tournament unranked. */
  readonly isRanked: boolean;
  readonly isQualifier: boolean;
  readonly rankingEventType: string | null;
  readonly ageRestrictionMode: string | null;
  readonly minAge: number | null;
  readonly maxAge: number | null;
  /** The server's own count of free places, when it sends an integer. */
  readonly slotsAvailable: number | null;
  readonly eliminationRoundEnabled: boolean;
  readonly maxGroupEntriesPerPlayer: _FieldRead<number>;
}

/**
 * One tournament as its detail screen shows it. Most keys are read leniently, as the screens
 * always have (a value of another type counts as missing); only the registration state fails
 * the decoding, and the group entry limit fails on its own.
 */
export class TournamentDetail extends recordOf<_TournamentDetailFields>() {
  static fromJson(this: void, value: unknown): TournamentDetail {
    const json = asJsonObject(value, 'tournament detail');
    const date = readTextFormOrNull(json, 'tournament_date');
    return new TournamentDetail({
      status: readTextFormOrNull(json, 'status') ?? 'unknown',
      registrationOpen: _registrationOpen(json),
      gameScope: _textOrNull(json, 'game_scope'),
      tournamentDate: date === null ? null : parseIsoDateTime(date),
      venue: readTextFormOrNull(json, 'venue') ?? '',
      isRanked: jsonValue(json, 'is_ranked') !== false,
      isQualifier: jsonValue(json, 'is_qualifier') === true,
      rankingEventType: _textOrNull(json, 'ranking_event_type'),
      ageRestrictionMode: _textOrNull(json, 'age_restriction_mode'),
      minAge: _integerOrNull(json, 'min_age'),
      maxAge: _integerOrNull(json, 'max_age'),
      slotsAvailable: _integerOrNull(json, 'slots_available'),
      eliminationRoundEnabled: jsonValue(json, 'elimination_round_enabled') === true,
      maxGroupEntriesPerPlayer: _maxGroupEntries(json),
    });
  }

  get scopeLabel(): string {
    return this.gameScope === 'international' ? 'International' : 'Local';
  }
}
