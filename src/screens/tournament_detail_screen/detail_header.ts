/**
 * What the detail screen reads from the tournament's detail object, which it keeps as the
 * server sent it and reads key by key.
 */
import { formatDateLabel, parseIsoDateTime } from '../../models/date_time';
import { isJsonInteger, type JsonObject, jsonTextForm, jsonValue } from '../../models/json';
import { palette } from '../../theme';
import type { GroupWithStandings } from './types';

/** A detail object that the screen cannot read: the load fails with this text. */
export class DetailFormatError extends Error {
  override toString(): string {
    return this.message;
  }
}

function _describe(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${jsonTextForm(value)}`;
}

/**
 * "registration_open": a boolean, or missing or null for false. Another value would make the
 * header and the join button guess, so it fails the load instead.
 */
export function registrationOpenOf(detail: JsonObject): boolean {
  const value = jsonValue(detail, 'registration_open');
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') {
    throw new DetailFormatError(
      `This tournament's details could not be read: its registration state is ${_describe(value)}, not yes or no.`,
    );
  }
  return value;
}

/** "max_group_entries_per_player": an integer, or missing or null for 1. */
export function maxGroupEntriesOf(detail: JsonObject): number {
  const value = jsonValue(detail, 'max_group_entries_per_player');
  if (value === undefined || value === null) return 1;
  if (!isJsonInteger(detail, 'max_group_entries_per_player')) {
    throw new DetailFormatError(
      `The groups of this tournament could not be read: its entry limit per blader is ${_describe(value)}, not a whole number.`,
    );
  }
  return value as number;
}

export function statusOf(detail: JsonObject): string {
  const value = jsonValue(detail, 'status');
  return value === undefined || value === null ? 'unknown' : jsonTextForm(value);
}

/** Entries are taken only while a tournament is still to come or running. */
export function isStatusOpen(status: string): boolean {
  return status === 'upcoming' || status === 'ongoing';
}

const _statuses: Record<string, { label: string; colour: string }> = {
  upcoming: { label: 'Upcoming', colour: palette.blue },
  ongoing: { label: 'Ongoing', colour: palette.orange },
  completed: { label: 'Completed', colour: palette.grey },
  cancelled: { label: 'Cancelled', colour: palette.red },
};

export function statusAppearance(status: string): { label: string; colour: string } {
  return Object.hasOwn(_statuses, status)
    ? _statuses[status]!
    : { label: 'Unknown', colour: palette.grey };
}

export function _dateTimeLabel(value: unknown): string {
  if (value === undefined || value === null) return '';
  return formatDateLabel(parseIsoDateTime(jsonTextForm(value)));
}

export function _rankingModeText(detail: JsonObject): string {
  if (jsonValue(detail, 'is_ranked') === false) return 'Unranked';
  if (jsonValue(detail, 'is_qualifier') === true) return 'Qualifier';
  if (jsonValue(detail, 'ranking_event_type') === 'mini_event') return 'Ranked Mini Event';
  return 'Ranked Tournament';
}

export function _ageRestrictionText(detail: JsonObject): string {
  if (jsonValue(detail, 'age_restriction_mode') !== 'specific') return 'Open to all ages';
  const hasMin = isJsonInteger(detail, 'min_age');
  const hasMax = isJsonInteger(detail, 'max_age');
  const min = String(jsonValue(detail, 'min_age'));
  const max = String(jsonValue(detail, 'max_age'));
  if (hasMin && hasMax) return `Age ${min}-${max}`;
  if (hasMin) return `Age ${min}+`;
  if (hasMax) return `Age up to ${max}`;
  return 'Specific age';
}

export function scopeLabel(detail: JsonObject): string {
  return jsonValue(detail, 'game_scope') === 'international' ? 'International' : 'Local';
}

/** The date and venue line's text; "" hides the line. */
export function dateVenueText(detail: JsonObject): string {
  const venue = jsonValue(detail, 'venue');
  return [
    _dateTimeLabel(jsonValue(detail, 'tournament_date')),
    venue === undefined || venue === null ? '' : jsonTextForm(venue),
  ]
    .filter((part) => part !== '')
    .join(' - ');
}

/**
 * Free places: the server's own count when it sends one, taken as it is (even 0 or below);
 * otherwise what the groups have left, never below 0.
 */
export function _slotsAvailable(
  detail: JsonObject,
  groups: readonly Pick<GroupWithStandings, 'group'>[],
): number {
  if (isJsonInteger(detail, 'slots_available'))
    return jsonValue(detail, 'slots_available') as number;
  const total = groups.reduce((sum, { group }) => sum + group.maxPlayers, 0);
  const taken = groups.reduce((sum, { group }) => sum + group.entryCount, 0);
  return Math.min(Math.max(total - taken, 0), total);
}

export interface HeaderFacts {
  readonly status: string;
  readonly registrationOpen: boolean;
  readonly slots: number;
}

/** What the header and the join button go by before any data has loaded. */
export const notLoadedFacts: HeaderFacts = { status: 'unknown', registrationOpen: false, slots: 0 };

export function headerFacts(
  detail: JsonObject,
  groups: readonly Pick<GroupWithStandings, 'group'>[],
): HeaderFacts {
  return {
    status: statusOf(detail),
    registrationOpen: registrationOpenOf(detail),
    slots: _slotsAvailable(detail, groups),
  };
}

/** The status line's text and its chip ("" for none). */
export function statusLine(facts: HeaderFacts): { text: string; chip: string } {
  const { label } = statusAppearance(facts.status);
  const open = facts.registrationOpen && isStatusOpen(facts.status) && facts.slots > 0;
  const chip = !facts.registrationOpen ? 'Registration Closed' : facts.slots === 0 ? 'Full' : '';
  return { text: `Status: ${label}${open ? ' - Registration Open' : ''}`, chip };
}

export interface JoinButtonState {
  readonly enabled: boolean;
  readonly tooltip: string;
}

export function joinButtonState(facts: HeaderFacts): JoinButtonState {
  if (facts.registrationOpen && isStatusOpen(facts.status) && facts.slots > 0) {
    return { enabled: true, tooltip: 'Join tournament' };
  }
  const tooltip = !facts.registrationOpen
    ? 'Registration closed'
    : facts.slots === 0
      ? 'No slots available'
      : 'Tournament closed';
  return { enabled: false, tooltip };
}
