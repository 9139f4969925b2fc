import { drawnEntries, juniorEntries, littleEntries, refundedEntries } from './entries';
import { groupsThenFinals, qualifierPools, roundRobinGroups, swissPools } from './groups';
import {
  doubleEliminationOfFour,
  knockoutOfFour,
  knockoutWithEmptySeats,
  seasonFinals,
} from './knockouts';
import type { TournamentFill } from './seeded_tournament';

/**
 * A moment written relative to the seed's day: `days` after it (before it when negative), or
 * after the same day of next month, at a local time.
 */
export interface SeedMoment {
  readonly days: number;
  readonly time: string;
  readonly fromNextMonth?: true;
}

function _on(days: number, time: string): SeedMoment {
  return { days, time };
}

function _nextMonthOn(days: number, time: string): SeedMoment {
  return { days, time, fromNextMonth: true };
}

export interface TournamentSeed {
  readonly name: string;
  readonly format: 'single_elim' | 'double_elim' | 'round_robin' | 'swiss_round';
  readonly status: 'upcoming' | 'ongoing' | 'completed' | 'cancelled';
  readonly description: string;
  readonly date: SeedMoment | null;
  readonly venue: string | null;
  readonly international?: boolean;
  readonly registrationOpen?: boolean;
  readonly deadline?: SeedMoment;
  readonly maxParticipants?: number;
  readonly unranked?: boolean;
  readonly qualifier?: boolean;
  readonly miniEvent?: boolean;
  /** Age limits; an empty object is an age-limited event whose limits are not set yet. */
  readonly ages?: { readonly min?: number; readonly max?: number };
  readonly finals?: 'pending' | 'ongoing' | 'completed';
  readonly groupLimit?: number;
  readonly feeCents?: number;
  /** Who plays it; left out, nobody has entered. */
  readonly fill?: TournamentFill;
}

const _hobbyHub = 'Kova Hobby Hub, Shah Alam';
const _sunwayPyramid = 'Sunway Pyramid Convention Centre, Petaling Jaya';

/** The seventeen tournaments, in the order they are written (which fixes their ids). */
export const tournamentSeeds: readonly TournamentSeed[] = [
  {
    name: 'Torvane Winter Open',
    format: 'single_elim',
    status: 'upcoming',
    description: 'Our biggest ranked knockout of the year. Sixteen places, first to four points.',
    date: _on(14, '10:00'),
    deadline: _on(12, '23:59'),
    venue: _sunwayPyramid,
    registrationOpen: true,
    maxParticipants: 16,
    feeCents: 1000,
    fill: drawnEntries(6, -2),
  },
  {
    name: 'Community Round Robin',
    format: 'round_robin',
    status: 'upcoming',
    description: 'Three groups, everyone meets everyone in their group. One group per blader.',
    date: _on(7, '14:00'),
    deadline: _on(6, '23:59'),
    venue: _hobbyHub,
    registrationOpen: true,
    groupLimit: 1,
    feeCents: 500,
    fill: roundRobinGroups,
  },
  {
    name: 'Swiss Showdown KL',
    format: 'swiss_round',
    status: 'ongoing',
    description: 'Three Swiss rounds in two pools; the top four of each pool take the prizes.',
    date: _on(0, '09:00'),
    venue: 'Mid Valley Exhibition Centre, Kuala Lumpur',
    international: true,
    feeCents: 1500,
    fill: swissPools,
  },
  {
    name: 'Torvane Championship Finals',
    format: 'single_elim',
    status: 'completed',
    description: 'The season decider: the top eight of the season, with a match for third place.',
    date: _on(-21, '13:00'),
    venue: 'Dewan Komuniti Subang Jaya',
    feeCents: 1000,
    fill: seasonFinals,
  },
  {
    name: 'Grand Masters 16',
    format: 'single_elim',
    status: 'ongoing',
    description: 'Sixteen invitations; the winner qualifies for the regional final.',
    date: _on(0, '11:00'),
    venue: 'Setia City Convention Centre, Shah Alam',
    international: true,
    qualifier: true,
    maxParticipants: 16,
    feeCents: 2000,
    fill: knockoutWithEmptySeats,
  },
  {
    name: 'Double Trouble Invitational',
    format: 'double_elim',
    status: 'completed',
    description: 'Lose once and you drop to the lower bracket; lose twice and you are out.',
    date: _on(-10, '14:00'),
    venue: 'Bangsar Village, Kuala Lumpur',
    miniEvent: true,
    maxParticipants: 8,
    feeCents: 800,
    fill: doubleEliminationOfFour,
  },
  {
    name: 'Torvane League Season 3',
    format: 'round_robin',
    status: 'ongoing',
    description: 'Two round-robin groups; the top two of each go through to the finals.',
    date: _on(0, '15:00'),
    venue: _hobbyHub,
    finals: 'ongoing',
    feeCents: 500,
    fill: groupsThenFinals,
  },
  {
    name: 'Swiss Qualifier Night',
    format: 'swiss_round',
    status: 'upcoming',
    description: 'Four Swiss pools, then a knockout final stage. Up to two pools per blader.',
    date: _on(5, '19:30'),
    deadline: _on(4, '23:59'),
    venue: 'Dewan Komuniti, Subang Jaya',
    qualifier: true,
    registrationOpen: true,
    finals: 'pending',
    groupLimit: 2,
    feeCents: 800,
    fill: qualifierPools,
  },
  {
    name: 'Mini Spin Jam',
    format: 'single_elim',
    status: 'upcoming',
    description: 'A short mini event. Registration opens once the age groups are confirmed.',
    date: _on(10, '16:00'),
    venue: _hobbyHub,
    miniEvent: true,
    ages: {},
    maxParticipants: 32,
    feeCents: 300,
  },
  {
    name: 'Late Entry Cup',
    format: 'single_elim',
    status: 'upcoming',
    description: 'Registration closed at the deadline; the bracket is being drawn.',
    date: _on(3, '10:00'),
    deadline: _on(-1, '23:59'),
    venue: 'Ipoh Parade, Ipoh',
    registrationOpen: true,
    maxParticipants: 16,
    feeCents: 500,
    fill: drawnEntries(9, -6),
  },
  {
    name: 'Sold Out Sunday',
    format: 'single_elim',
    status: 'upcoming',
    description: 'Eight places, all taken.',
    date: _on(6, '13:00'),
    deadline: _on(5, '23:59'),
    venue: 'Paradigm Mall, Johor Bahru',
    registrationOpen: true,
    maxParticipants: 8,
    feeCents: 1000,
    fill: drawnEntries(8, -5),
  },
  {
    name: 'Beach Battle Penang',
    format: 'single_elim',
    status: 'cancelled',
    description: 'Cancelled because of the weather forecast. Entry fees have been refunded.',
    date: _on(20, '10:00'),
    venue: 'Gurney Drive, George Town',
    international: true,
    maxParticipants: 16,
    feeCents: 800,
    fill: refundedEntries,
  },
  {
    name: 'Pop-up Battle',
    format: 'single_elim',
    status: 'upcoming',
    description: 'Date and place to be announced. Free entry, just for fun.',
    date: null,
    venue: null,
    registrationOpen: true,
    maxParticipants: 32,
    unranked: true,
    fill: drawnEntries(3, -1),
  },
  {
    name: 'Junior Qualifier',
    format: 'single_elim',
    status: 'upcoming',
    description:
      'For bladers aged 8 to 12. The top two qualify for the international junior event.',
    date: _nextMonthOn(0, '10:00'),
    deadline: _nextMonthOn(-3, '23:59'),
    venue: _sunwayPyramid,
    international: true,
    qualifier: true,
    registrationOpen: true,
    ages: { min: 8, max: 12 },
    maxParticipants: 16,
    feeCents: 500,
    fill: juniorEntries,
  },
  {
    name: 'Teen Spin Series',
    format: 'double_elim',
    status: 'upcoming',
    description: 'An unranked double-elimination series for bladers aged 13 and over.',
    date: _nextMonthOn(5, '14:00'),
    venue: _hobbyHub,
    registrationOpen: true,
    unranked: true,
    ages: { min: 13 },
    maxParticipants: 16,
  },
  {
    name: 'Little Bladers Meetup',
    format: 'swiss_round',
    status: 'upcoming',
    description: 'A relaxed morning for bladers up to ten years old. Parents welcome.',
    date: _on(9, '10:30'),
    venue: 'Taman Tasik Titiwangsa, Kuala Lumpur',
    registrationOpen: true,
    unranked: true,
    ages: { max: 10 },
    maxParticipants: 12,
    fill: littleEntries,
  },
  {
    name: 'Night Owl Cup',
    format: 'single_elim',
    status: 'ongoing',
    description: 'A late-night knockout of four; the final was moved to the next meetup.',
    date: _on(-1, '21:00'),
    venue: _hobbyHub,
    maxParticipants: 4,
    feeCents: 500,
    fill: knockoutOfFour,
  },
];
