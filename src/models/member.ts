import {
  asJsonObject,
  firstValue,
  type JsonObject,
  jsonTextForm,
  readBoolOr,
  readIntOr,
  readIntOrNull,
  readTextOr,
  readTextOrNull,
} from './json';
import { parseDecimal, toFixedExact } from './decimal_text';
import { recordOf } from './record_of';

/**
 * A record's points, from "kova_points", "points" or "rating", whichever comes first. Points
 * arrive as numbers or as texts; anything unreadable counts as 0 rather than failing the whole
 * record, and so does a value too large to show.
 */
export function _pointsFromJson(json: JsonObject): number {
  const value = firstValue(json, ['kova_points', 'points', 'rating']);
  if (value === undefined) return 0;
  let points = 0;
  if (typeof value === 'number') {
    points = value;
  } else {
    points = parseDecimal(jsonTextForm(value)) ?? 0;
  }
  return Number.isFinite(points) ? points : 0;
}

/**
 * Points as display text: a whole number without decimals, anything else with one decimal,
 * rounded on the exact binary value with an exact half away from zero (12.25 → "12.3").
 */
export function formatPoints(points: number): string {
  if (!Number.isFinite(points)) return String(points);
  if (Number.isInteger(points)) return BigInt(points).toString();
  return toFixedExact(points, 1);
}

/** A member's fields, as the record holds them and a stored session keeps them. */
export interface MemberFields {
  readonly id: number;
  readonly memberId: number;
  readonly name: string;
  readonly bladerName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly address: string | null;
  readonly dateOfBirth: string | null;
  readonly clan: string | null;
  readonly isSoloBlader: boolean;
  readonly kovaPoints: number;
  readonly status: string;
}

/** A member's profile, as the directory, the profile and the stored session hold it. */
export class Member extends recordOf<MemberFields>() {
  static fromJson(this: void, value: unknown): Member {
    const json = asJsonObject(value, 'member');
    return new Member({
      id: readIntOr(json, 'id', 0),
      memberId: readIntOr(json, ['member_id', 'id'], 0),
      name: readTextOr(json, 'name', ''),
      bladerName: readTextOr(json, ['blader_name', 'name'], ''),
      email: readTextOr(json, 'email', ''),
      phone: readTextOrNull(json, 'phone'),
      address: readTextOrNull(json, 'address'),
      dateOfBirth: readTextOrNull(json, 'date_of_birth'),
      clan: readTextOrNull(json, 'clan'),
      isSoloBlader: readBoolOr(json, 'is_solo_blader', false),
      kovaPoints: _pointsFromJson(json),
      status: readTextOr(json, 'status', 'active'),
    });
  }
}

/** One row of a ranking, in the server's order. */
export class RankEntry {
  constructor(
    readonly rank: number,
    readonly bladerName: string,
    readonly kovaPoints: number,
    readonly memberId: number,
  ) {}

  static fromJson(this: void, value: unknown): RankEntry {
    const json = asJsonObject(value, 'rank entry');
    return new RankEntry(
      readIntOr(json, 'rank', 0),
      readTextOr(json, ['blader_name', 'name'], ''),
      _pointsFromJson(json),
      readIntOr(json, ['member_id', 'id'], 0),
    );
  }
}

interface _ChildBladerFields {
  readonly id: number;
  readonly bladerName: string;
  readonly kovaPoints: number;
  readonly rank: number | null;
  readonly status: string;
}

/** A child account that a parent member manages. */
export class ChildBlader extends recordOf<_ChildBladerFields>() {
  static fromJson(this: void, value: unknown): ChildBlader {
    const json = asJsonObject(value, 'child blader');
    return new ChildBlader({
      // The child's own record id comes first, unlike a member's number.
      id: readIntOr(json, ['id', 'member_id'], 0),
      bladerName: readTextOr(json, ['blader_name', 'name'], ''),
      kovaPoints: _pointsFromJson(json),
      rank: readIntOrNull(json, 'rank'),
      status: readTextOr(json, 'status', 'active'),
    });
  }
}
