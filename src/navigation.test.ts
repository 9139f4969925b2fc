import { addressPath, addressState, linkingConfig, routes } from './navigation';

const _parse = (path: string) => addressState(path, linkingConfig);
const _names = (path: string) => _parse(path)?.routes.map((route) => route.name);
const getPathFromState = (state: Parameters<typeof addressPath>[0], config: typeof linkingConfig) =>
  addressPath(state, config);
const _config = linkingConfig;

describe('addresses of the routes', () => {
  test.each([
    [routes.home, '/'],
    [routes.login, '/login'],
    [routes.register, '/register'],
    [routes.profile, '/profile'],
    [routes.rankings, '/rankings'],
    [routes.tournaments, '/tournaments'],
    [routes.members, '/members'],
    [routes.news, '/news'],
  ])('%s lives at %s and loads there over the home screen', (name, path) => {
    expect(getPathFromState({ routes: [{ name }] }, _config)).toBe(path);
    const expected = name === routes.home ? [routes.home] : [routes.home, name];
    expect(_names(path)).toEqual(expected);
  });

  test('a tournament is written by its id alone, and opens through its list', () => {
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { name: '/' },
          { name: 'TournamentDetail', params: { tournamentId: 7, tournamentName: 'Spring Cup' } },
        ],
      },
      _config,
    );
    expect(path).toBe('/tournament/7');
    expect(_parse(path)?.routes).toEqual([
      { name: routes.home },
      { name: routes.tournaments, params: { tournamentId: 7 } },
    ]);
  });

  test('the list keeps the address of the tournament it is loading to open', () => {
    const state = (params?: object) => ({
      index: 1,
      routes: [{ name: '/' }, { name: routes.tournaments, params }],
    });
    expect(getPathFromState(state({ tournamentId: 7 }), _config)).toBe('/tournament/7');
    expect(getPathFromState(state(), _config)).toBe('/tournaments');
  });

  test.each([
    ['an id with letters', '/tournament/abc?tournamentName=X'],
    ['a name and no id', '/tournament/?tournamentName=X'],
  ])('a tournament address with %s opens the list without opening one', (_name, path) => {
    expect(_parse(path)?.routes.at(-1)).toEqual({ name: routes.tournaments });
  });

  test.each([
    ['the archive, whose list an address cannot hold', '/tournaments/archive', '/tournaments'],
    ['a news article, whose post an address cannot hold', '/news/article', '/news'],
    ['a checkout, never opened from an address', '/checkout?checkoutUrl=x&title=y', '/profile'],
  ])('%s loads the screen it is opened from', (_name, path, fallback) => {
    expect(_names(path)).toEqual([routes.home, fallback]);
  });

  test('records and checkout addresses stay out of the address bar', () => {
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { name: '/' },
          {
            name: 'PaymentCheckout',
            params: { checkoutUrl: 'https://pay.example/bill/SECRET', title: 'ToyyibPay Checkout' },
          },
        ],
      },
      _config,
    );
    expect(path.startsWith('/checkout')).toBe(true);
    expect(path).not.toContain('SECRET');
    const archive = getPathFromState(
      { routes: [{ name: 'TournamentArchive', params: { tournaments: [{ id: 1 }] } }] },
      _config,
    );
    expect(archive.startsWith('/tournaments/archive')).toBe(true);
    expect(archive).not.toContain('object');
  });
});
