import type { Tournament } from '../../models/tournament';
import type { CardTint } from './card_look';

/** What both halves of the card (native and web) are given. */
export interface TournamentCardProps {
  readonly tournament: Tournament;
  /** Lines of the date and venue text, as the list's arithmetic gave them room. */
  readonly whenLines: number;
  /** Lines of "Registration open", in the same way. */
  readonly openLines: number;
  /** The card's own height, its margins left out. */
  readonly height: number;
  readonly onPress: () => void;
}

/**
 * Whether a card draws the same: the same record in the same room. Its press is left out: a
 * list's render makes it anew each time, to open the same tournament.
 */
export function sameCard(before: TournamentCardProps, after: TournamentCardProps): boolean {
  return (
    before.tournament === after.tournament &&
    before.whenLines === after.whenLines &&
    before.openLines === after.openLines &&
    before.height === after.height
  );
}

const _formatLabels: Readonly<Record<string, string>> = {
  single_elim: 'Single Elimination',
  double_elim: 'Double Elimination',
  round_robin: 'Round Robin',
  swiss_round: 'Swiss Round',
};

const _statuses: Readonly<Record<string, { label: string; tint: CardTint }>> = {
  ongoing: { label: 'LIVE', tint: 'green' },
  completed: { label: 'Ended', tint: 'grey' },
  upcoming: { label: 'Upcoming', tint: 'blue' },
};

/**
 * A line that keeps its room when its text is empty: an empty text takes no height on the web,
 * and the card keeps a line's room for it.
 */
export const shownLine = (text: string) => (text === '' ? '\u00A0' : text);

/** The format's name, or the server's own word for a format the app does not know. */
export function formatLabel(tournament: Tournament): string {
  const { format } = tournament;
  return Object.hasOwn(_formatLabels, format) ? _formatLabels[format]! : format;
}

/** The status badge's word and colour: the server's own word, in grey, for another status. */
export function statusBadge(tournament: Tournament): { label: string; tint: CardTint } {
  const { status } = tournament;
  return Object.hasOwn(_statuses, status) ? _statuses[status]! : { label: status, tint: 'grey' };
}

export function scopeTint(tournament: Tournament): CardTint {
  return tournament.gameScope === 'international' ? 'cyan' : 'green';
}

/** "Full" or "Available", or null when the tournament has no cap on places. */
export function placesText(tournament: Tournament): string | null {
  if (tournament.maxParticipants === null) return null;
  const free = tournament.slotsAvailable ?? tournament.maxParticipants;
  return free <= 0 ? 'Full' : 'Available';
}

/**
 * The date and venue line, either left out where it is empty, or null for no line at all (no
 * date and no venue). An empty venue without a date still gives the line, a blank.
 */
export function whenText(tournament: Tournament): string | null {
  const { dateLabel, venue } = tournament;
  if (dateLabel === '' && venue === null) return null;
  return shownLine([dateLabel, venue ?? ''].filter((part) => part !== '').join(' - '));
}
