import type { Block } from './wordpress';

export interface PostSource {
  readonly slug: string;
  /**
   * The title as WordPress renders it: "&#038;" for "&", numeric references for typography,
   * and in a title pasted from Word the Windows-1252 numbers it kept ("&#150;" for a dash).
   */
  readonly title: string;
  /** Days before today, and the local time of day, of the publication. */
  readonly daysAgo: number;
  readonly time: string;
  readonly hasImage: boolean;
  readonly blocks: readonly Block[];
}

/** The community's news, newest first. Our own words; the cover art is drawn in code. */
export const posts: readonly PostSource[] = [
  {
    slug: 'season-3-finals-results-highlights',
    title: 'Season 3 Finals: Results &#038; Highlights',
    daysAgo: 0,
    time: '09:30',
    hasImage: true,
    blocks: [
      {
        p: 'What a weekend. Sixteen bladers reached the Season 3 finals and every one of them made the judges work for their calls. The stadium stayed loud from the first launch to the last spin&#8230; and the final went the full distance.',
      },
      { video: '/wp-content/uploads/season-3-final.mp4' },
      { h2: 'The podium' },
      { ul: ['Champion: Crimson Falcon', 'Runner-up: Iron Tide', 'Third place: Silent Viper'] },
      {
        table: [
          ['Blader', 'Finals points'],
          ['Crimson Falcon', '48'],
          ['Iron Tide', '36'],
          ['Silent Viper', '30'],
        ],
      },
      {
        p: 'Thank you to every member who volunteered at the desk, kept the brackets moving and cleaned up after. Photos will be shared in the clan channels this week.',
      },
      {
        p: 'Points from the finals are already in the rankings &#8212; open the app to see where you stand.',
      },
    ],
  },
  {
    slug: 'registration-opens-winter-open',
    title: 'Registration Opens for the Winter Open &#150; &#147;First Come, First Served&#148;',
    daysAgo: 2,
    time: '20:15',
    hasImage: true,
    blocks: [
      {
        p: 'Registration for the Torvane Winter Open is now open in the app. Entry is RM 10.00, paid from your wallet credit, and places are limited to sixteen bladers, so don&#8217;t wait too long.',
      },
      { h2: 'Before you enter' },
      {
        ul: [
          'Top up your wallet from your profile page.',
          'Check that your Blader Name is the one you want on the bracket.',
          'Parents can enter their child bladers from the same account.',
        ],
      },
      {
        p: 'Doors open 9 AM &ndash; 6 PM at the Kova Hobby Hub caf&eacute; &mdash; spectators come in free.',
      },
      {
        p: 'The deadline is two days before the event. Late entries can&#8217;t be accepted, because the bracket is drawn the night before.',
      },
    ],
  },
  {
    slug: 'stadium-rules-update',
    title: 'Stadium Rules Update &#8212; What Changes on 1 January',
    daysAgo: 5,
    time: '18:00',
    hasImage: false,
    blocks: [
      {
        p: 'The judges have agreed a short list of rule changes after the feedback from this season. Most of them only put in writing what we already do at events, but two of them change how a match is scored.',
      },
      { h2: 'What changes' },
      {
        ul: [
          'A launch that leaves the stadium before it touches the floor is relaunched once.',
          'A match is played to four points instead of three.',
          'Judges call a draw when both tops stop within the same second.',
        ],
      },
      { h2: 'Scoring from 1 January' },
      {
        classicTable: [
          ['Finish', 'Points now', 'Points from 1 January'],
          ['Spin finish', '1', '1'],
          ['Over finish', '2', '2'],
          ['Burst finish', '2', '3'],
          ['Xtreme finish', '3', '3'],
        ],
      },
      { p: 'Questions? Ask any judge at the next event, or reply in the rules channel.' },
    ],
  },
  {
    slug: 'kids-workshop-launch-basics',
    title: 'Kids&#8217; Workshop: Launch Technique Basics',
    daysAgo: 9,
    time: '10:00',
    hasImage: true,
    blocks: [
      {
        p: 'Our first workshop for young bladers filled up in a day. Twenty children learned how to hold a launcher, how to aim at the centre of the stadium and how to keep calm after a burst.',
      },
      {
        lines: [
          'Saturday, 10 AM to 12 PM',
          'Kova Hobby Hub, Shah Alam',
          'Free for members and their child bladers',
        ],
      },
      {
        p: 'A second workshop is planned for next month. Parents can add a child blader from the profile page of the app, and the child will then show up in the Under 12 rankings.',
      },
    ],
  },
  {
    slug: 'meet-the-judges-fair-play-first',
    title: 'Meet the Judges: &#8220;Fair Play First&#8221;',
    daysAgo: 13,
    time: '21:45',
    hasImage: false,
    blocks: [
      {
        p: '&#8220;Fair play first, then everything else,&#8221; is how our head judge sums up the job. This month we sat down with the five members who judge most of our events to ask what they look for during a match.',
      },
      {
        p: 'Their advice for new bladers is simple: launch when the judge says so, keep your hands out of the stadium and accept the call, even when it hurts. A judge&#8217;s decision is final on the day, but every call can be discussed afterwards.',
      },
    ],
  },
  {
    slug: 'clan-league-week-6',
    title: 'Clan League Standings After Week 6',
    daysAgo: 17,
    time: '19:30',
    hasImage: true,
    blocks: [
      {
        p: 'Six weeks in and the clan league is as close as it has ever been. Only three points separate the top four clans, and two of them meet next week in what could decide the season.',
      },
      { h2: 'Top four' },
      {
        ul: [
          'Torvane Spinners &#8212; 31 points',
          'KL Cyclones &#8212; 30 points',
          'Shah Alam Vortex &#8212; 29 points',
          'Penang Tempest &#8212; 28 points',
        ],
      },
      {
        p: 'Solo bladers still earn ranking points at every league event, even without a clan behind them.',
      },
    ],
  },
  {
    slug: 'venue-change-swiss-qualifier-night',
    title: 'Venue Change for the Swiss Qualifier Night',
    daysAgo: 21,
    time: '12:10',
    hasImage: false,
    blocks: [
      {
        p: 'The Swiss Qualifier Night moves to a bigger hall. So many of you entered that the hobby shop could no longer fit three pools and their judges, so we have booked the community hall across the road.',
      },
      {
        lines: [
          'New venue: Dewan Komuniti, Subang Jaya',
          'Doors open at 7 PM',
          'First round at 7:30 PM',
        ],
      },
      {
        p: 'Your entry stays as it is and nothing needs to be done. The app already shows the new venue on the tournament page.',
      },
    ],
  },
  {
    slug: 'wallet-top-ups-in-the-app',
    title: 'Wallet Top-Ups Now Live in the App',
    daysAgo: 26,
    time: '08:45',
    hasImage: true,
    blocks: [
      {
        p: 'You can now top up your wallet credit straight from the app. Open your profile, enter an amount of RM 15.00 or more and pay on the secure checkout page. Your new balance shows as soon as you close the checkout.',
      },
      { h2: 'Good to know' },
      {
        ul: [
          'Entry fees are paid from the wallet when you join a tournament.',
          'Fees for child bladers come out of the parent&#8217;s wallet.',
          'Every top-up and fee is listed in your top-up history.',
        ],
      },
    ],
  },
  {
    slug: 'member-spotlight-crimson-falcon',
    title: 'Member Spotlight: Crimson Falcon&#8217;s Road to the Podium',
    daysAgo: 31,
    time: '17:20',
    hasImage: false,
    blocks: [
      {
        p: 'Two seasons ago Crimson Falcon lost every match of their first tournament. Last weekend they lifted the Season 3 trophy. We asked how that happened, and the answer was practice, patience and a notebook full of match results.',
      },
      {
        p: '&#8220;I wrote down every match I played and every top I lost to,&#8221; they told us. &#8220;After a while you see the pattern.&#8221; Their tip for new members: come to the casual nights, not only to the ranked events.',
      },
    ],
  },
  {
    slug: 'community-day-recap',
    title: 'Community Day Recap&#8230; and What&#8217;s Next',
    daysAgo: 36,
    time: '22:00',
    hasImage: true,
    blocks: [
      {
        p: 'More than eighty people came to Community Day, from bladers who have been with us since the first season to families who had never seen a stadium before. Thank you all for making it such a friendly day.',
      },
      { h2: 'Coming up' },
      {
        ul: [
          'The Winter Open, our biggest ranked event of the year',
          'A second kids&#8217; workshop',
          'A Swiss qualifier night for the international event',
        ],
      },
      {
        p: 'Follow the news here or turn on notifications in the app so you don&#8217;t miss a registration.',
      },
    ],
  },
  {
    slug: 'how-rankings-work',
    title: 'How Rankings Work: Open &#038; Under 12',
    daysAgo: 41,
    time: '15:00',
    hasImage: false,
    blocks: [
      {
        p: 'Every ranked tournament and mini event adds KOVA points to the bladers who take part. The Open ranking includes everyone; the Under 12 ranking includes only bladers younger than twelve, so our youngest members can see how they are doing among their peers.',
      },
      { h2: 'Points in short' },
      {
        ul: [
          'Ranked tournaments give the most points.',
          'Mini events give half points.',
          'Unranked events give no points but are great practice.',
        ],
      },
      { p: 'Child bladers rank separately from their parents, even though they share one login.' },
    ],
  },
  {
    slug: 'welcome-to-kovarena',
    title: 'Welcome to Kovarena',
    daysAgo: 47,
    time: '11:00',
    hasImage: true,
    blocks: [
      {
        p: 'Kovarena is the new home of the Torvane community on your phone. Sign in with your membership email to see the tournaments, enter them for yourself or your child bladers, follow the brackets live and keep an eye on the rankings.',
      },
      {
        p: 'New to the community? Register in the app. An admin approves every new membership, usually within a day, and then you can join your first tournament. See you at the stadium!',
      },
    ],
  },
];
