/**
 * The app's own API and news clients against the dev server over real HTTP: every operation,
 * the refusal texts the screens recognise, and the news paging.
 */
import type * as ApiModule from '../src/services/api_service';
import type * as NewsModule from '../src/services/news_service';
import type { DevServer } from './dev_server';
import { demoEmails } from './seed/seed';
import { callCheckout, demoPassword, startTestServer } from './test_support';

/**
 * One server and its data serve the whole suite, and what one test writes stays for the next.
 * Entries and top-ups move the same demo wallet, so the money tests compare with a balance read at
 * their own start instead of a fixed sum.
 */
let _server: DevServer;
/**
 * The two client classes are imported above as types only, which leaves no import at run time.
 * That is what lets beforeAll set the addresses before either module is evaluated.
 */
let ApiService: typeof ApiModule.ApiService;
let NewsService: typeof NewsModule.NewsService;
let _demoToken: string;
let _demoId: number;

beforeAll(async () => {
  _server = await startTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = _server.apiUrl;
  process.env.EXPO_PUBLIC_NEWS_BASE_URL = _server.newsUrl;
  // The clients read their base URLs once, when first loaded: load them after the settings.
  jest.isolateModules(() => {
    // isolateModules runs its callback with a separate module registry, so both clients are
    // evaluated afresh here, and requireActual gives the real module even where a mock is
    // registered. The outer parentheses make this a destructuring assignment to the suite's
    // variables; without them the braces would open a block.
    ({ ApiService } = jest.requireActual<typeof ApiModule>('../src/services/api_service'));
    ({ NewsService } = jest.requireActual<typeof NewsModule>('../src/services/news_service'));
  });
  // Signing in once here gives the token and numeric id that most demo-member calls below reuse.
  // The session fields are loosely typed, hence the casts.
  const session = await ApiService.signin(demoEmails.demo, demoPassword);
  _demoToken = session.token as string;
  _demoId = (session.member as { id: number }).id;
});

afterAll(() => _server.close());

/** The text a screen shows for a failure: the error's text form less "Exception: ". */
async function _refusal(action: Promise<unknown>): Promise<string> {
  // Both handlers sit in one then, so a call that succeeds against expectation is turned into an
  // Error as well. Its text starts with "Error: ", which fails the prefix check below instead of
  // passing as a refusal.
  const error: unknown = await action.then(
    () => new Error('expected a refusal'),
    (caught: unknown) => caught,
  );
  const text = String(error);
  expect(text.startsWith('Exception: ')).toBe(true);
  // Only the prefix is cut, so callers compare the exact wording: "Exception: Group not found."
  // becomes "Group not found."
  return text.slice('Exception: '.length);
}

async function _tournamentId(name: string): Promise<number> {
  // Tests name tournaments and look up the id, so they do not depend on the order in which the
  // data was inserted. A renamed tournament fails with its name in the message.
  const found = (await ApiService.getTournaments()).find((t) => t.name === name);
  if (!found) throw new Error(`no tournament ${name}`);
  return found.id;
}

async function _groupId(tournament: number, name: string): Promise<number> {
  const found = (await ApiService.getTournamentGroups(tournament)).find((g) => g.name === name);
  if (!found) throw new Error(`no group ${name}`);
  return found.id;
}

async function _balanceCents(token: string): Promise<number> {
  // The balance arrives in ringgit as a floating-point number, and 19.99 * 100 gives
  // 1998.9999999999998. Rounding brings it back to 1999, so that differences in cents can be
  // compared exactly.
  return Math.round((await ApiService.getWallet(token)).balance * 100);
}

describe('tournaments', () => {
  // Names as they travel in the JSON, not the camel-case names of the decoded object. The test
  // reads the raw answer for them, because decoding alone might not reveal an absent key.
  const detailKeys = [
    'status',
    'registration_open',
    'game_scope',
    'tournament_date',
    'venue',
    'is_ranked',
    'is_qualifier',
    'ranking_event_type',
    'age_restriction_mode',
    'min_age',
    'max_age',
    'slots_available',
    'elimination_round_enabled',
    'max_group_entries_per_player',
  ];

  // Several calls in the loop have no assertion: a refusal or a decoding failure rejects the
  // promise, and that alone fails the test.
  test('every tournament decodes through the detail screen load, with every detail key', async () => {
    const tournaments = await ApiService.getTournaments();
    expect(tournaments.length).toBeGreaterThanOrEqual(16);
    for (const tournament of tournaments) {
      const detail = await ApiService.getTournamentDetail(tournament.id);
      expect(detail.maxGroupEntriesPerPlayer.ok).toBe(true);
      const sent = await fetch(`${_server.apiUrl}/api/tournaments/${tournament.id}`);
      // arrayContaining accepts further keys in the answer, so adding a field does not break this,
      // while dropping or renaming a listed one does.
      expect(Object.keys((await sent.json()) as object)).toEqual(
        expect.arrayContaining(detailKeys),
      );
      for (const group of await ApiService.getTournamentGroups(tournament.id)) {
        await ApiService.getGroupStandings(tournament.id, group.id);
      }
      await ApiService.getBracket(tournament.id);
      // The finals calls must stay behind this flag, since asking for the finals of a tournament
      // without that stage is refused, as a later test checks.
      if (detail.eliminationRoundEnabled) {
        await ApiService.getTournamentFinals(tournament.id);
        await ApiService.getFinalsBracket(tournament.id);
      }
    }
  });

  test('the list shows every format and status, current and archived', async () => {
    const tournaments = await ApiService.getTournaments();
    // Comparing sets works in both directions: a format absent from the data fails, and so does a
    // value outside these four. The statuses below are held to the same rule.
    expect(new Set(tournaments.map((t) => t.format))).toEqual(
      new Set(['single_elim', 'double_elim', 'round_robin', 'swiss_round']),
    );
    expect(new Set(tournaments.map((t) => t.status))).toEqual(
      new Set(['upcoming', 'ongoing', 'completed', 'cancelled']),
    );
    const today = new Date();
    // Built from the local calendar parts, with 1 added because getMonth counts from 0: 5 March
    // 2026 gives 2026-03-05. toISOString would give the UTC day, which differs from the local one
    // for part of the day in other time zones.
    const todayKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(tournaments.some((t) => t.dateKey === todayKey && !t.isArchived)).toBe(true);
    // An ongoing tournament can be archived too, so isArchived cannot be derived from the status
    // alone.
    expect(tournaments.some((t) => t.status === 'ongoing' && t.isArchived)).toBe(true);
    expect(tournaments.some((t) => t.tournamentDate === null && t.venue === null)).toBe(true);
    expect(tournaments.some((t) => t.scopeLabel === 'International')).toBe(true);
  });

  test('a bracket of eight has a third-place match; the double elimination has a grand final', async () => {
    const eight = await ApiService.getBracket(await _tournamentId('Torvane Championship Finals'));
    // Eight players need 4 + 2 + 1 = 7 knockout matches. The third-place match comes on top of
    // these and has its own type, so it must not be counted as a round.
    expect(eight.filter((m) => m.matchType === 'regular')).toHaveLength(7);
    expect(eight.filter((m) => m.matchType === 'third_place')).toHaveLength(1);
    const double = await ApiService.getBracket(await _tournamentId('Double Trouble Invitational'));
    expect(new Set(double.map((m) => m.matchType))).toEqual(
      new Set(['upper', 'lower', 'grand_final', 'grand_final_reset']),
    );
  });

  test('a sixteen-seat bracket shows live, done, pending and empty "TBD" matches', async () => {
    const matches = await ApiService.getBracket(await _tournamentId('Grand Masters 16'));
    expect(matches.filter((m) => m.round === 1)).toHaveLength(8);
    expect(matches.some((m) => m.isInProgress)).toBe(true);
    expect(matches.some((m) => !m.isCompleted && m.player1Id === null)).toBe(true);
    expect(matches.some((m) => m.player1Name === 'TBD' && m.player2Name === 'TBD')).toBe(true);
    // A completed match may have neither a winner nor a first player, so code reading a bracket
    // cannot take a winner id for granted once isCompleted is true.
    expect(matches.some((m) => m.isCompleted && m.winnerId === null && m.player1Id === null)).toBe(
      true,
    );
  });

  test('Swiss groups carry a draw, fractional scores and unpaired later rounds', async () => {
    const id = await _tournamentId('Swiss Showdown KL');
    const pool = await _groupId(id, 'Swiss Pool A');
    // getBracket returns the matches of the whole tournament, so those of one pool are picked out
    // by group id.
    const matches = (await ApiService.getBracket(id)).filter((m) => m.groupId === pool);
    expect(matches.some((m) => m.isDraw)).toBe(true);
    expect(matches.some((m) => m.round === 3 && m.player1Id === null)).toBe(true);
    const standings = await ApiService.getGroupStandings(id, pool);
    // At least one score has a fraction, which would be lost if the points were stored or decoded
    // as integers.
    expect(standings.some((row) => !Number.isInteger(row.scorePoints))).toBe(true);
  });

  test('a finals stage has its object and its own bracket', async () => {
    const id = await _tournamentId('Torvane League Season 3');
    expect(await ApiService.getTournamentFinals(id)).toMatchObject({ status: 'ongoing' });
    const finals = await ApiService.getFinalsBracket(id);
    // Sorted first, so the order of the matches in the answer does not matter. Three regular
    // matches fit four finalists: two semi-finals and the final.
    expect(finals.map((m) => m.matchType).sort()).toEqual([
      'finals_third_place',
      'regular',
      'regular',
      'regular',
    ]);
    const pending = await _tournamentId('Swiss Qualifier Night');
    // Here the bracket is an empty list and not a refusal, so a screen can ask for it before any
    // finals match exists.
    expect(await ApiService.getFinalsBracket(pending)).toEqual([]);
  });

  test('unknown ids are refused with a detail', async () => {
    expect(await _refusal(ApiService.getTournamentDetail(999999))).toBe('Tournament not found.');
    const id = await _tournamentId('Torvane Winter Open');
    // The tournament id is a real one, so the refusal has to come from the group lookup and not
    // from the tournament lookup before it.
    expect(await _refusal(ApiService.getGroupStandings(id, 999999))).toBe('Group not found.');
    expect(await _refusal(ApiService.getTournamentFinals(id))).toBe(
      'This tournament has no finals stage.',
    );
  });
});

describe('entering', () => {
  test('joining charges the entry fee once and refuses a second entry', async () => {
    const id = await _tournamentId('Torvane Winter Open');
    // Balance and free slots are both read before joining. The fee of 1000 cents and the single
    // slot are then checked as differences, whatever earlier tests have spent.
    const before = await _balanceCents(_demoToken);
    const slots = (await ApiService.getTournamentDetail(id)).slotsAvailable!;
    await ApiService.joinTournament(id, _demoId, _demoToken);
    expect(await _balanceCents(_demoToken)).toBe(before - 1000);
    expect((await ApiService.getTournamentDetail(id)).slotsAvailable).toBe(slots - 1);
    // The first transaction is the newest. Amounts are signed, so a charge is stored as a negative
    // number.
    const [latest] = (await ApiService.getWallet(_demoToken)).transactions;
    expect(latest).toMatchObject({ amountCents: -1000, transactionType: 'entry_fee' });
    expect(await _refusal(ApiService.joinTournament(id, _demoId, _demoToken))).toContain(
      'already entered',
    );
    // Read again after the refusal: the second attempt must leave the wallet alone as well as
    // being turned down.
    expect(await _balanceCents(_demoToken)).toBe(before - 1000);
  });

  test("a child's entry is paid from the parent's wallet", async () => {
    const id = await _tournamentId('Junior Qualifier');
    // The leading comma skips the first child. This relies on the list order, Mini Comet and then
    // Tiny Tempest, which the children test below pins.
    const [, tinyTempest] = await ApiService.getChildAccounts(_demoToken);
    const before = await _balanceCents(_demoToken);
    // The member id is the child's while the token is the parent's: the first says who enters, the
    // second whose wallet pays.
    await ApiService.joinTournament(id, tinyTempest!.id, _demoToken);
    expect(await _balanceCents(_demoToken)).toBe(before - 500);
  });

  // Each row holds a tournament, the member who tries to join and part of the expected refusal.
  // The demo member has credit, so the rows after the first show rules other than an empty wallet.
  // Matching on part of the text leaves the rest of the message free to change.
  test.each([
    ['Torvane Winter Open', demoEmails.broke, 'Insufficient wallet credit'],
    ['Mini Spin Jam', demoEmails.demo, 'registration is closed'],
    ['Torvane Championship Finals', demoEmails.demo, 'registration is closed'],
    ['Late Entry Cup', demoEmails.demo, 'deadline has passed'],
    ['Sold Out Sunday', demoEmails.demo, 'is full'],
    ['Junior Qualifier', demoEmails.demo, 'does not meet the age requirement'],
    ['Community Round Robin', demoEmails.demo, 'Join a group instead'],
  ])('joining %s as %s is refused: %s', async (name, email, words) => {
    const session = await ApiService.signin(email, demoPassword);
    const member = session.member as { id: number };
    const text = await _refusal(
      ApiService.joinTournament(await _tournamentId(name), member.id, session.token as string),
    );
    expect(text).toContain(words);
  });

  test("another member's child cannot be entered", async () => {
    const broke = await ApiService.signin(demoEmails.broke, demoPassword);
    // The child comes from the demo member's list, but the join below carries another member's
    // token, so the server has to check the link between the two.
    const [miniComet] = await ApiService.getChildAccounts(_demoToken);
    const text = await _refusal(
      ApiService.joinTournament(
        await _tournamentId('Pop-up Battle'),
        miniComet!.id,
        broke.token as string,
      ),
    );
    expect(text).toBe('You can only enter yourself or your own child bladers.');
  });

  test('a group entry returns the group with the new entry', async () => {
    const id = await _tournamentId('Swiss Qualifier Night');
    const group = await ApiService.joinTournamentGroup(
      id,
      await _groupId(id, 'Pool 3'),
      _demoId,
      _demoToken,
    );
    expect(group.name).toBe('Pool 3');
    expect(group.entries.map((entry) => entry.memberId)).toContain(_demoId);
    // A count of 1 means the pool was empty before this entry. Another test that enters Pool 3
    // earlier would break it.
    expect(group.entryCount).toBe(1);
  });

  // The last two rows differ only in the group. The member already sits in Group A, so A again is
  // a duplicate, while C would be a second group and exceeds the limit of 1. These texts are
  // compared whole, names included.
  test.each([
    ['Swiss Qualifier Night', 'Pool 2', 'Group Pool 2 is full.'],
    ['Community Round Robin', 'A', 'Spin Captain is already in Group A.'],
    [
      'Community Round Robin',
      'C',
      'Spin Captain has reached the entry limit of 1 group for Community Round Robin.',
    ],
  ])('joining %s group %s is refused', async (name, group, detail) => {
    const id = await _tournamentId(name);
    const text = await _refusal(
      ApiService.joinTournamentGroup(id, await _groupId(id, group), _demoId, _demoToken),
    );
    expect(text).toBe(detail);
  });

  test('a group entry without credit is refused with the wallet text', async () => {
    const broke = await ApiService.signin(demoEmails.broke, demoPassword);
    const id = await _tournamentId('Community Round Robin');
    const text = await _refusal(
      ApiService.joinTournamentGroup(
        id,
        await _groupId(id, 'C'),
        (broke.member as { id: number }).id,
        broke.token as string,
      ),
    );
    expect(text).toContain('Insufficient wallet credit');
  });
});

describe('members and accounts', () => {
  test('sign-in gives a token and the member; wrong credentials are refused', async () => {
    const session = await ApiService.signin(demoEmails.demo, demoPassword);
    expect(session.member).toMatchObject({ email: demoEmails.demo, blader_name: 'Spin Captain' });
    // A wrong password and an unknown address must give the same sentence, so the answer does not
    // tell which of the two was wrong.
    expect(await _refusal(ApiService.signin(demoEmails.demo, 'wrong password'))).toBe(
      'Invalid email or password.',
    );
    expect(await _refusal(ApiService.signin('nobody@kovarena.test', demoPassword))).toBe(
      'Invalid email or password.',
    );
  });

  test('the profile needs a valid token', async () => {
    const member = await ApiService.getMyProfile(_demoToken);
    expect(member).toMatchObject({ id: _demoId, bladerName: 'Spin Captain', status: 'active' });
    // A member has two identifiers. The entry calls take id, so memberId must not be passed in its
    // place.
    expect(member.memberId).not.toBe(member.id);
    expect(await _refusal(ApiService.getMyProfile('not-a-real-token-at-all'))).toBe(
      'Invalid or expired token. Please sign in again.',
    );
  });

  test('a registration is stored, can sign in at once and shows as pending approval', async () => {
    // The spaces around the name are deliberate: the answer below must hold it trimmed.
    const fields = {
      name: '  Aina Zahra ',
      bladerName: 'Copper Kite',
      email: 'aina@kovarena.test',
      password: 'spin spin',
      phone: '+60 12-345 6789',
      isSoloBlader: false,
      address: 'Jalan Ampang, Kuala Lumpur',
      dateOfBirth: '2001-04-09',
      citizenshipStatus: 'non_malaysian',
      clan: 'KL Cyclones',
      malaysiaPassType: 'student_card',
    };
    const created = await ApiService.register(fields);
    expect(created.member).toMatchObject({ name: 'Aina Zahra', status: 'pending' });
    const session = await ApiService.signin('aina@kovarena.test', 'spin spin');
    const profile = await ApiService.getMyProfile(session.token as string);
    expect(profile).toMatchObject({ clan: 'KL Cyclones', dateOfBirth: '2001-04-09' });
    // Only the blader name is changed, so the clash can come from the e-mail alone. The next call
    // does the reverse, with a new address and the old name in lower case, which shows that names
    // are compared without regard to case and quoted back as typed.
    expect(await _refusal(ApiService.register({ ...fields, bladerName: 'Other Kite' }))).toBe(
      'An account with this email already exists.',
    );
    expect(
      await _refusal(
        ApiService.register({
          ...fields,
          email: 'AINA.two@kovarena.test',
          bladerName: 'copper kite',
        }),
      ),
    ).toBe('The Blader Name "copper kite" is already taken. Choose another one.');
  });

  test('a password reset answers the same whether or not the e-mail is a member', async () => {
    const known = await ApiService.requestPasswordReset(demoEmails.demo);
    const unknown = await ApiService.requestPasswordReset('stranger@kovarena.test');
    expect(typeof known.message).toBe('string');
    // The whole answer is compared, not just its message, so no extra field can give away who is a
    // member.
    expect(unknown).toEqual(known);
  });

  test('the directory lists forty and more members without contact details', async () => {
    const members = await ApiService.getMembers();
    expect(members.length).toBeGreaterThanOrEqual(40);
    expect(members.every((member) => member.email === '' && member.phone === null)).toBe(true);
    // More than twenty different point totals, so the list cannot consist mostly of ties.
    expect(new Set(members.map((member) => member.kovaPoints)).size).toBeGreaterThan(20);
  });

  test.each(['open', 'under12'])('the %s ranking comes in rank order', async (ageGroup) => {
    const rows = await ApiService.getRankings(ageGroup);
    expect(rows.length).toBeGreaterThan(3);
    expect(rows[0]!.rank).toBe(1);
    for (let i = 1; i < rows.length; i += 1) {
      expect(rows[i]!.kovaPoints).toBeLessThanOrEqual(rows[i - 1]!.kovaPoints);
      // Equal points share a rank and the next lower total takes its position in the list, leaving
      // a gap: 50, 40, 40, 30 rank as 1, 2, 2, 4. For the last row i is 3, so the rank is 3 + 1.
      expect(rows[i]!.rank).toBe(
        rows[i]!.kovaPoints === rows[i - 1]!.kovaPoints ? rows[i - 1]!.rank : i + 1,
      );
    }
  });

  test('an unknown age group is refused', async () => {
    expect(await _refusal(ApiService.getRankings('over99'))).toBe(
      'Unknown age group. Use open or under12.',
    );
  });

  test('children are listed, added and renamed; only the parent may rename', async () => {
    const before = await ApiService.getChildAccounts(_demoToken);
    expect(before.map((child) => child.bladerName)).toEqual(['Mini Comet', 'Tiny Tempest']);
    expect(before[0]!.rank).not.toBeNull();
    // A child without a ranking has null here, not 0, and a newly added child starts the same way.
    expect(before[1]!.rank).toBeNull();
    const added = await ApiService.createChildAccount('Little Phoenix', _demoToken);
    expect(added).toMatchObject({ bladerName: 'Little Phoenix', rank: null });
    const renamed = await ApiService.updateChildAccount('Little Blaze', added.id, _demoToken);
    expect(renamed).toMatchObject({ id: added.id, bladerName: 'Little Blaze' });
    // Reading the list again shows that the rename was stored, and that a new child is added at
    // the end.
    expect((await ApiService.getChildAccounts(_demoToken)).at(-1)?.bladerName).toBe('Little Blaze');
    const broke = await ApiService.signin(demoEmails.broke, demoPassword);
    expect(
      await _refusal(ApiService.updateChildAccount('Taken Over', added.id, broke.token as string)),
    ).toBe('That child blader is not linked to your account.');
    expect(await _refusal(ApiService.createChildAccount('Mini Comet', _demoToken))).toContain(
      'is already taken',
    );
    // Three characters as typed but one after trimming, so the length rule has to run on the
    // trimmed name.
    expect(await _refusal(ApiService.createChildAccount(' x ', _demoToken))).toBe(
      'Blader Name must be at least 2 characters.',
    );
  });

  test('a device token registration completes', async () => {
    await expect(
      ApiService.registerDeviceToken('fcm-device-token-1', _demoToken),
    ).resolves.toBeUndefined();
  });
});

describe('wallet and checkout', () => {
  test('the wallet has credit and its history newest first; the other demo has none', async () => {
    const wallet = await ApiService.getWallet(_demoToken);
    // In ringgit, not cents. The entries charged by the tests above come out of the same wallet,
    // so the seeded credit must cover them and still leave more than 15.
    expect(wallet.balance).toBeGreaterThan(15);
    expect(wallet.transactions.length).toBeGreaterThan(8);
    const dates = wallet.transactions.map((t) => t.createdAt);
    // sort and reverse work in place, so they get a copy. Without it the list would be compared
    // with itself and pass in whatever order it came.
    expect([...dates].sort().reverse()).toEqual(dates);
    const broke = await ApiService.signin(demoEmails.broke, demoPassword);
    const empty = await ApiService.getWallet(broke.token as string);
    expect(empty.balance).toBe(0);
    expect(empty.transactions).toEqual([]);
  });

  test('a top-up below RM 15.00 is refused', async () => {
    // One cent under the minimum; the next test tops up exactly 1500, so the limit itself is
    // allowed.
    expect(await _refusal(ApiService.createTopUp(1499, _demoToken))).toBe(
      'Minimum top up is RM 15.00.',
    );
  });

  test('paying a top-up credits the wallet once, however often Pay is pressed', async () => {
    const before = await _balanceCents(_demoToken);
    const order = await ApiService.createTopUp(1500, _demoToken);
    const url = new URL(order.checkoutUrl!);
    expect(url.protocol).toBe('https:');
    expect(url.hostname).toBe('localhost');
    expect((await callCheckout(_server, 'GET', url.pathname)).html).toContain('RM 15.00');
    const paid = await callCheckout(_server, 'POST', `${url.pathname}/pay`);
    // The redirect is examined, not followed: it must lead back to the order's own page, and 303
    // makes a browser fetch that page with GET.
    expect(paid).toMatchObject({ status: 303, location: url.pathname });
    // After the first Pay the order is no longer pending, so the update in settleOrder matches no
    // row for this Pay or for the Cancel that follows. No second credit is posted, and the balance
    // ends at before + 1500 rather than before + 3000.
    await callCheckout(_server, 'POST', `${url.pathname}/pay`);
    await callCheckout(_server, 'POST', `${url.pathname}/cancel`);
    expect((await callCheckout(_server, 'GET', url.pathname)).html).toContain(
      'You can close this window.',
    );
    expect(await _balanceCents(_demoToken)).toBe(before + 1500);
    expect((await ApiService.getWallet(_demoToken)).transactions[0]).toMatchObject({
      amountCents: 1500,
      balanceAfterCents: before + 1500,
      transactionType: 'top_up',
    });
  });

  test('a cancelled top-up credits nothing and can no longer be paid', async () => {
    const before = await _balanceCents(_demoToken);
    const order = await ApiService.createTopUp(2500, _demoToken);
    const { pathname } = new URL(order.checkoutUrl!);
    await callCheckout(_server, 'POST', `${pathname}/cancel`);
    // The reverse order of the test above: whichever button is pressed first decides the outcome,
    // and the later Pay still finds no pending order.
    await callCheckout(_server, 'POST', `${pathname}/pay`);
    const page = await callCheckout(_server, 'GET', pathname);
    expect(page.html).toContain('Payment cancelled');
    expect(page.html).toContain('You can close this window.');
    expect(await _balanceCents(_demoToken)).toBe(before);
  });
});

describe('news', () => {
  test('twelve posts come five a page over three pages, some with images', async () => {
    const pages = [
      await NewsService.getPage(1),
      await NewsService.getPage(2),
      await NewsService.getPage(3),
    ];
    // Twelve posts at five a page fill two pages and leave two for the third. The total is
    // reported as 3 on each of them.
    expect(pages.map((page) => page.posts.length)).toEqual([5, 5, 2]);
    expect(pages.map((page) => page.totalPages)).toEqual([3, 3, 3]);
    const posts = pages.flatMap((page) => page.posts);
    const dates = posts.map((post) => post.date);
    // The pages are joined before the dates are checked, so a post out of order across a page
    // break is caught too.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(posts.some((post) => post.imageUrl === null)).toBe(true);
    const withImage = posts.find((post) => post.imageUrl !== null)!;
    // The addresses in a post are really requested, so an image or article link that the server
    // does not answer fails here.
    const image = await fetch(withImage.imageUrl!);
    expect(image.headers.get('content-type')).toBe('image/png');
    const article = await fetch(withImage.link);
    expect(await article.text()).toContain('<article>');
  });

  test('titles and excerpts read as plain text after the app cleans them', async () => {
    const [first] = (await NewsService.getPage(1)).posts;
    expect(first!.title).toBe('Season 3 Finals: Results & Highlights');
    expect(first!.excerpt.endsWith('[...]')).toBe(true);
    // The blank lines on both sides matter: the heading has to stand as a paragraph of its own and
    // not run into the text around it.
    expect(first!.content).toContain('\n\nThe podium\n\n');
  });

  test('articles read as text: no shim code, tables a row a line, named references decoded', async () => {
    const [finals, registration] = (await NewsService.getPage(1)).posts;
    expect(finals!.content).not.toMatch(/createElement|<!--|endif/);
    // A middle dot separates the cells and a line break ends the row, so a table stays readable as
    // plain text.
    expect(finals!.content).toContain('Blader \u00b7 Finals points\nCrimson Falcon \u00b7 48\n');
    expect(registration!.content).toContain(
      '9 AM \u2013 6 PM at the Kova Hobby Hub caf\u00e9 \u2014 spectators',
    );
  });

  test('a title pasted from Word and a classic-editor table read as they show on the site', async () => {
    // This test and the one before it pick posts by position on the first page, so a newer post in
    // the data would shift them all.
    const [, registration, rules] = (await NewsService.getPage(1)).posts;
    expect(registration!.title).toBe(
      'Registration Opens for the Winter Open \u2013 \u201cFirst Come, First Served\u201d',
    );
    expect(rules!.content).toContain(
      'Scoring from 1 January\n\nFinish \u00b7 Points now \u00b7 Points from 1 January\n' +
        'Spin finish \u00b7 1 \u00b7 1\nOver finish \u00b7 2 \u00b7 2\n',
    );
  });

  test('a page past the end fails', async () => {
    // Page 4 is the first one past the end. The client must pass the server's status on in its
    // message instead of returning an empty page.
    await expect(NewsService.getPage(4)).rejects.toThrow('Failed to load news (400).');
  });

  test('a site without pretty permalinks is read at its plain address', async () => {
    _server.setNewsPermalinks('plain');
    // The server is shared, so the finally block restores the pretty addresses even if an
    // expectation fails; otherwise later news requests would meet the wrong mode.
    try {
      // A new process: nothing found out yet about where the site answers.
      let Fresh: typeof NewsModule.NewsService | undefined;
      // The separate registry yields a second copy of the client, which reads the news address
      // again from the environment variable set in beforeAll. The suite's own NewsService is left
      // untouched.
      jest.isolateModules(() => {
        ({ NewsService: Fresh } = jest.requireActual<typeof NewsModule>(
          '../src/services/news_service',
        ));
      });
      const pages = [await Fresh!.getPage(1), await Fresh!.getPage(2), await Fresh!.getPage(3)];
      expect(pages.map((page) => page.posts.length)).toEqual([5, 5, 2]);
      // The links change with the mode as well: they must end in a numeric query such as /?p=12
      // instead of a readable path.
      expect(pages[0]!.posts[0]!.link).toMatch(/\/\?p=\d+$/);
    } finally {
      _server.setNewsPermalinks('pretty');
    }
  });
});
