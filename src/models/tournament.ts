import { type DateTimeParts, formatDateKey, formatDateLabel, parseIsoDateTime } from './date_time';
import {
  asJsonObject,
  jsonTextForm,
  jsonValue,
  readBoolOr,
  readInt,
  readIntOrNull,
  readTextOr,
  readTextOrNull,
} from './json';
import { recordOf } from './record_of';

/** Orders calendar days; times of day play no part. */
function _dayNumber(year: number, month: number, day: number): number {
  return year * 10000 + month * 100 + day;
}

interface _TournamentFields {
  readonly id: number;
  readonly name: string;
  readonly format: string;
  readonly status: string;
  readonly gameScope: string;
  readonly registrationOpen: boolean;
  readonly maxParticipants: number | null;
  readonly slotsAvailable: number | null;
  readonly tournamentDate: DateTimeParts | null;
  readonly venue: string | null;
}

/** One tournament as the tournament list shows it. */
export class Tournament extends recordOf<_TournamentFields>() {
  static fromJson(this: void, value: unknown): Tournament {
    const json = asJsonObject(value, 'tournament');
    const date = jsonValue(json, 'tournament_date');
    return new Tournament({
      id: readInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      format: readTextOr(json, 'format', ''),
      status: readTextOr(json, 'status', 'upcoming'),
      gameScope: readTextOr(json, 'game_scope', 'local'),
      registrationOpen: readBoolOr(json, 'registration_open', false),
      maxParticipants: readIntOrNull(json, 'max_participants'),
      slotsAvailable: readIntOrNull(json, 'slots_available'),
      tournamentDate:
        date === undefined || date === null ? null : parseIsoDateTime(jsonTextForm(date)),
      venue: readTextOrNull(json, 'venue'),
    });
  }

  /** Finished or called off, or dated before today on the phone's own calendar. */
  get isArchived(): boolean {
    return this.isArchivedOn(new Date());
  }

  isArchivedOn(today: Date): boolean {
    if (this.status === 'completed' || this.status === 'cancelled') return true;
    const date = this.tournamentDate;
    if (!date) return false;
    return (
      _dayNumber(date.year, date.month, date.day) <
      _dayNumber(today.getFullYear(), today.getMonth() + 1, today.getDate())
    );
  }

  get dateKey(): string {
    return formatDateKey(this.tournamentDate);
  }

  get dateLabel(): string {
    return formatDateLabel(this.tournamentDate);
  }

  get scopeLabel(): string {
    return this.gameScope === 'international' ? 'International' : 'Local';
  }
}
