import { getPathFromState } from '@react-navigation/native';

import { linking, routes } from './navigation';

const _config = linking.config!;
const _parse = (path: string) => linking.getStateFromPath!(path, _config);
const _names = (path: string) => _parse(path)?.routes.map((route) => route.name);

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

  test('a tournament keeps its id and name across a reload', () => {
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
    expect(path).toBe('/tournament/7?tournamentName=Spring%20Cup');
    expect(_parse(path)?.routes.at(-1)).toMatchObject({
      name: 'TournamentDetail',
      params: { tournamentId: 7, tournamentName: 'Spring Cup' },
    });
  });

  test.each([
    [
      'a tournament address without a usable id',
      '/tournament/abc?tournamentName=X',
      '/tournaments',
    ],
    ['a tournament address without a name', '/tournament/7', '/tournaments'],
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
