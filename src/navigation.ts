import {
  findFocusedRoute,
  getPathFromState as writePath,
  getStateFromPath as parseState,
  useNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { CopyShown } from './models/copy_shown';
import type { NewsPost } from './models/news_post';
import type { Tournament } from './models/tournament';

/** The eight named routes; navigation by name uses only these. */
export const routes = {
  home: '/',
  login: '/login',
  register: '/register',
  profile: '/profile',
  rankings: '/rankings',
  tournaments: '/tournaments',
  members: '/members',
  news: '/news',
} as const;

/**
 * Every screen of the stack and what it is opened with. The named routes take nothing; the
 * screens reached from one place only are pushed under internal names with their arguments.
 */
export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/profile': undefined;
  '/rankings': undefined;
  /** With a tournament's id when opened from its address: the list opens it once loaded. */
  '/tournaments': { readonly tournamentId?: number } | undefined;
  '/members': undefined;
  '/news': undefined;
  TournamentDetail: { readonly tournamentId: number; readonly tournamentName: string };
  TournamentArchive: {
    readonly tournaments: readonly Tournament[];
    /** Set when the list was shown from its last-seen copy. */
    readonly copy?: CopyShown | null;
  };
  NewsArticle: { readonly post: NewsPost };
  PaymentCheckout: { readonly checkoutUrl: string; readonly title: string };
};

export type RouteName = keyof RootStackParamList;

/** The props a screen registered under `Name` receives. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The stack's navigation, for `push`, `replace` and `goBack` from any screen. */
export function useAppNavigation(): NativeStackNavigationProp<RootStackParamList> {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

type _Route = { name: string; params?: object };
type _State = NonNullable<ReturnType<typeof parseState>>;

/**
 * Pushed screens whose arguments an address cannot carry (records, lists) fall back to the
 * screen they are opened from when the page is loaded from their address.
 */
const _fallbacks: Partial<
  Record<RouteName, { route: RouteName; usable: (params: object) => boolean }>
> = {
  TournamentArchive: {
    route: '/tournaments',
    usable: (params) => 'tournaments' in params && Array.isArray(params.tournaments),
  },
  NewsArticle: {
    route: '/news',
    usable: (params) => 'post' in params && typeof params.post === 'object' && params.post !== null,
  },
  // A checkout is only ever opened by the wallet, never from an address a link could carry.
  PaymentCheckout: { route: '/profile', usable: () => false },
};

/** `state` with each pushed screen that lacks usable arguments replaced by its fallback. */
function _restorable(state: _State): _State {
  const routesOut: _Route[] = [];
  for (const route of state.routes as _Route[]) {
    const fallback = _fallbacks[route.name as RouteName];
    const next =
      fallback && !fallback.usable(route.params ?? {}) ? { name: fallback.route } : route;
    // A fallback already beneath (e.g. the list under its archive) is not stacked twice.
    if (routesOut[routesOut.length - 1]?.name !== next.name) routesOut.push(next);
  }
  return { ...state, routes: routesOut, index: routesOut.length - 1 };
}

/**
 * A tournament's id as an address writes it: 1 to 15 decimal digits, no sign, no leading zero.
 * Anything else is no id, and no request is ever built from it.
 */
export function tournamentIdOf(text: string): number | null {
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}

/** A tournament's address within the web app: its id alone, never its name. */
export function tournamentPath(tournamentId: number): string {
  return `/tournament/${tournamentId}`;
}

/** The home screen alone: where a link that is no tournament's leads on the phone. */
export const homeState: _State = { routes: [{ name: routes.home }] };

/**
 * A tournament's address opens the list over home, with the id when it is one: the list opens
 * the tournament once loaded, under the name its card carries. A name in the address's query
 * is never read. Undefined for any other path; a dot segment ("..") leads home.
 */
export function tournamentLinkState(path: string): _State | undefined {
  const [route = ''] = path.split(/[?#]/, 1);
  const segment = /^\/?tournament\/([^/]*)\/?$/.exec(route)?.[1];
  if (segment === undefined) return undefined;
  if (/^(\.|%2e){1,2}$/i.test(segment)) return homeState;
  const tournamentId = tournamentIdOf(segment);
  return {
    routes: [
      { name: routes.home },
      tournamentId === null
        ? { name: routes.tournaments }
        : { name: routes.tournaments, params: { tournamentId } },
    ],
  };
}

/** The tournament a screen's address names: the detail's own, or the one its list will open. */
function _tournamentShown(route: _Route): number | null {
  if (route.name !== 'TournamentDetail' && route.name !== routes.tournaments) return null;
  const id = (route.params as { tournamentId?: unknown } | undefined)?.tournamentId;
  return typeof id === 'number' ? id : null;
}

/** Each screen's route in the address; route names containing "/" must be mapped explicitly. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: '/',
  screens: {
    '/': '',
    '/login': 'login',
    '/register': 'register',
    '/profile': 'profile',
    '/rankings': 'rankings',
    '/tournaments': 'tournaments',
    '/members': 'members',
    '/news': 'news',
    TournamentDetail: 'tournament/:tournamentId',
    TournamentArchive: {
      path: 'tournaments/archive',
      stringify: { tournaments: () => '', copy: () => '' },
    },
    NewsArticle: {
      path: 'news/article',
      stringify: { post: () => '' },
    },
    PaymentCheckout: {
      path: 'checkout',
      stringify: { checkoutUrl: () => '', title: () => '' },
    },
  },
};

/**
 * The screens an address opens in the browser: every screen's own, a tournament's through its
 * list, and a pushed screen whose arguments an address cannot carry through its fallback.
 */
export function addressState(
  path: string,
  options: Parameters<typeof parseState>[1],
): _State | undefined {
  const tournament = tournamentLinkState(path);
  if (tournament) return tournament;
  const state = parseState(path, options);
  return state && _restorable(state);
}

/**
 * The address of what is shown: a tournament's is its id alone, also while its list is
 * loading to open it, so that a reload then opens it again.
 */
export function addressPath(
  state: Parameters<typeof writePath>[0],
  options: Parameters<typeof writePath>[1],
): string {
  const focused = findFocusedRoute(state);
  const tournamentId = focused ? _tournamentShown(focused) : null;
  return tournamentId === null ? writePath(state, options) : tournamentPath(tournamentId);
}

/**
 * Runs `push`, which opens a screen over the caller, and resolves once the caller is shown
 * again: when that screen has been closed, by any of its ways.
 */
export function pushAndWait(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  push: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigation.addListener('focus', () => {
      stop();
      resolve();
    });
    push();
  });
}
