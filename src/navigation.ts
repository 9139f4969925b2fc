import {
  getStateFromPath as parseState,
  useNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Tournament } from './models/tournament';
import type { NewsPost } from './services/news_service';
import type { CopyShown } from './services/reply_copies';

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
  '/tournaments': undefined;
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
  TournamentDetail: {
    route: '/tournaments',
    usable: (params) =>
      'tournamentId' in params &&
      Number.isInteger(params.tournamentId) &&
      'tournamentName' in params &&
      typeof params.tournamentName === 'string',
  },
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

/** Gives each screen its own address on the web, so reloading and the back button work. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: {
      // Route names containing "/" must be mapped explicitly, or they become "/%2Flogin".
      '/': '',
      '/login': 'login',
      '/register': 'register',
      '/profile': 'profile',
      '/rankings': 'rankings',
      '/tournaments': 'tournaments',
      '/members': 'members',
      '/news': 'news',
      TournamentDetail: {
        path: 'tournament/:tournamentId',
        parse: { tournamentId: Number },
      },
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
  },
  getStateFromPath(path, options) {
    const state = parseState(path, options);
    return state && _restorable(state);
  },
};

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
