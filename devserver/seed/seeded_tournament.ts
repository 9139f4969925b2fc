import type { Community } from './members';
import type { Seeding } from './seeding';

/** A tournament just written, as the step that fills it sees it. */
export interface SeededTournament {
  readonly id: number;
  readonly name: string;
  /** The entry fee of the tournament and of each of its groups. */
  readonly feeCents: number;
  readonly seeding: Seeding;
  readonly community: Community;
  /** `count` adult bladers in a random order, leaving out `exclude`. */
  draw(count: number, exclude?: readonly number[]): number[];
}

/** Who plays a tournament: its entries, groups and matches, and the fees they cost the demo. */
export type TournamentFill = (tournament: SeededTournament) => void;
