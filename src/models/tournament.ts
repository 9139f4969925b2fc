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

/** Orders calendar days; times of day play no part. */
function _dayNumber(year: number, month: number, day: number): number {
  return year * 10000 + month * 100 + day;
}

/** One tournament as the tournament list shows it. */
export class Tournament {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly format: string,
    readonly status: string,
    readonly gameScope: string,
    readonly registrationOpen: boolean,
    readonly maxParticipants: number | null,
    readonly slotsAvailable: number | null,
    readonly tournamentDate: DateTimeParts | null,
    readonly venue: string | null,
  ) {}

  static fromJson(this: void, value: unknown): Tournament {
    const json = asJsonObject(value, 'tournament');
    const date = jsonValue(json, 'tournament_date');
    return new Tournament(
      readInt(json, 'id'),
      readTextOr(json, 'name', ''),
      readTextOr(json, 'format', ''),
      readTextOr(json, 'status', 'upcoming'),
      readTextOr(json, 'game_scope', 'local'),
      readBoolOr(json, 'registration_open', false),
      readIntOrNull(json, 'max_participants'),
      readIntOrNull(json, 'slots_available'),
      date === undefined || date === null ? null : parseIsoDateTime(jsonTextForm(date)),
      readTextOrNull(json, 'venue'),
    );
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
