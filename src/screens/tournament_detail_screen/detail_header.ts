/** What the detail screen's header and join button show, from the decoded detail. */
import { formatDateLabel } from '../../models/date_time';
import type { TournamentDetail } from '../../models/tournament_detail';
import { palette } from '../../theme';
import type { GroupWithStandings } from './types';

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

function _statusAppearance(status: string): { label: string; colour: string } {
  return Object.hasOwn(_statuses, status)
    ? _statuses[status]!
    : { label: 'Unknown', colour: palette.grey };
}

/** The tournament's date as day/month/year and a 12-hour time; "" without a readable date. */
export function _dateTimeLabel(detail: TournamentDetail): string {
  return formatDateLabel(detail.tournamentDate);
}

export function _rankingModeText(detail: TournamentDetail): string {
  if (!detail.isRanked) return 'Unranked';
  if (detail.isQualifier) return 'Qualifier';
  if (detail.rankingEventType === 'mini_event') return 'Ranked Mini Event';
  return 'Ranked Tournament';
}

export function _ageRestrictionText(detail: TournamentDetail): string {
  if (detail.ageRestrictionMode !== 'specific') return 'Open to all ages';
  const { minAge: min, maxAge: max } = detail;
  if (min !== null && max !== null) return `Age ${min}-${max}`;
  if (min !== null) return `Age ${min}+`;
  if (max !== null) return `Age up to ${max}`;
  return 'Specific age';
}

/** The date and venue line's text; "" hides the line. */
export function dateVenueText(detail: TournamentDetail): string {
  return [_dateTimeLabel(detail), detail.venue].filter((part) => part !== '').join(' - ');
}

/**
 * Free places: the server's own count when it sends one, taken as it is (even 0 or below);
 * otherwise what the groups have left, never below 0.
 */
export function _slotsAvailable(
  detail: TournamentDetail,
  groups: readonly Pick<GroupWithStandings, 'group'>[],
): number {
  if (detail.slotsAvailable !== null) return detail.slotsAvailable;
  const total = groups.reduce((sum, { group }) => sum + group.maxPlayers, 0);
  const taken = groups.reduce((sum, { group }) => sum + group.entryCount, 0);
  return Math.min(Math.max(total - taken, 0), total);
}

export interface HeaderFacts {
  readonly status: string;
  readonly registrationOpen: boolean;
  readonly slots: number;
  /** Registration open, the tournament still to come or running, and a place left. */
  readonly open: boolean;
}

function _facts(status: string, registrationOpen: boolean, slots: number): HeaderFacts {
  return {
    status,
    registrationOpen,
    slots,
    open: registrationOpen && isStatusOpen(status) && slots > 0,
  };
}

/** What the header and the join button go by before any data has loaded. */
export const notLoadedFacts: HeaderFacts = _facts('unknown', false, 0);

export function headerFacts(
  detail: TournamentDetail,
  groups: readonly Pick<GroupWithStandings, 'group'>[],
): HeaderFacts {
  return _facts(detail.status, detail.registrationOpen, _slotsAvailable(detail, groups));
}

/** The status line's text and colour, and its chip ("" for none). */
export function statusLine(facts: HeaderFacts): { text: string; colour: string; chip: string } {
  const { label, colour } = _statusAppearance(facts.status);
  const chip = !facts.registrationOpen ? 'Registration Closed' : facts.slots === 0 ? 'Full' : '';
  return { text: `Status: ${label}${facts.open ? ' - Registration Open' : ''}`, colour, chip };
}

interface _JoinButtonState {
  readonly enabled: boolean;
  readonly tooltip: string;
}

export function joinButtonState(facts: HeaderFacts): _JoinButtonState {
  if (facts.open) return { enabled: true, tooltip: 'Join tournament' };
  const tooltip = !facts.registrationOpen
    ? 'Registration closed'
    : facts.slots === 0
      ? 'No slots available'
      : 'Tournament closed';
  return { enabled: false, tooltip };
}
