import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { memo, startTransition, useEffect, useState } from 'react';

import { lazyScreen } from './lazy_screen';
import { linking } from './linking';
import { routes, type RootStackParamList, type ScreenProps } from './navigation';
import { registerOfflineWorker } from './platform/offline_worker';
import { initializePush, type PushMessage } from './platform/push_messaging';
import { AuthProvider, AuthScope, useAuthProvider } from './providers/auth_provider';
import { HomeScreen } from './screens/home_screen';
import { NewsPrefetch } from './services/news_prefetch';
import { authStartedBeforeUi, startUi } from './startup_order';
import { navigationTheme } from './theme';
import { dropBars } from './ui/messenger';
import { UiHost } from './ui/ui_host';
import { BeybladeLoader } from './widgets/beyblade_loader';

/** The application's title, in the task switcher and the browser tab. */
const _appTitle = 'Kovarena';

/**
 * Runs, in a context of its own, for a push message received while the app is not in the
 * foreground: it brings Firebase up and does nothing else with the message.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializePush();
}

const _Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but home is fetched when first opened.
const _LoginScreen = lazyScreen<object, 'LoginScreen'>(
  () => import('./screens/login_screen'),
  'LoginScreen',
);
const _RegisterScreen = lazyScreen<object, 'RegisterScreen'>(
  () => import('./screens/register_screen'),
  'RegisterScreen',
);
const _ProfileScreen = lazyScreen<object, 'ProfileScreen'>(
  () => import('./screens/profile_screen'),
  'ProfileScreen',
);
const _RankingsScreen = lazyScreen<object, 'RankingsScreen'>(
  () => import('./screens/rankings_screen'),
  'RankingsScreen',
);
const _TournamentsScreen = lazyScreen<object, 'TournamentsScreen'>(
  () => import('./screens/tournaments_screen'),
  'TournamentsScreen',
);
const _MembersScreen = lazyScreen<object, 'MembersScreen'>(
  () => import('./screens/members_screen'),
  'MembersScreen',
);
// The news screens' code lets the start-up prefetch go first, so that they find page 1 on its
// way rather than asking for it a second time.
function _newsScreens() {
  NewsPrefetch.release();
  return import('./screens/news_screen');
}
const _NewsScreen = lazyScreen<object, 'NewsScreen'>(_newsScreens, 'NewsScreen');
const _TournamentDetailScreen = lazyScreen<
  ScreenProps<'TournamentDetail'>,
  'TournamentDetailScreen'
>(() => import('./screens/tournament_detail_screen'), 'TournamentDetailScreen');
const _ArchivedTournamentsScreen = lazyScreen<
  ScreenProps<'TournamentArchive'>,
  'ArchivedTournamentsScreen'
>(() => import('./screens/tournaments_screen'), 'ArchivedTournamentsScreen');
const _NewsArticleScreen = lazyScreen<ScreenProps<'NewsArticle'>, 'NewsArticleScreen'>(
  _newsScreens,
  'NewsArticleScreen',
);
const _PaymentCheckoutScreen = lazyScreen<ScreenProps<'PaymentCheckout'>, 'PaymentCheckoutScreen'>(
  () => import('./screens/payment_checkout_screen'),
  'PaymentCheckoutScreen',
);

/**
 * The screen stack. Built once the session is restored, and never again: notifications of
 * the authentication state reach only the screens that watch it.
 */
const _ScreenStack = memo(function ScreenStack() {
  // What start-up can leave until the frame that shows the first screen is out: the news
  // prefetch, and the offline worker's registration (its code and the worker's own start).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        NewsPrefetch.release();
        registerOfflineWorker();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => _appTitle }}
    >
      <_Stack.Navigator initialRouteName={routes.home} screenOptions={{ headerShown: false }}>
        <_Stack.Screen name={routes.home} component={HomeScreen} />
        <_Stack.Screen name={routes.login} component={_LoginScreen} />
        <_Stack.Screen name={routes.register} component={_RegisterScreen} />
        <_Stack.Screen name={routes.profile} component={_ProfileScreen} />
        <_Stack.Screen name={routes.rankings} component={_RankingsScreen} />
        <_Stack.Screen name={routes.tournaments} component={_TournamentsScreen} />
        <_Stack.Screen name={routes.members} component={_MembersScreen} />
        <_Stack.Screen name={routes.news} component={_NewsScreen} />
        <_Stack.Screen name="TournamentDetail" component={_TournamentDetailScreen} />
        <_Stack.Screen name="TournamentArchive" component={_ArchivedTournamentsScreen} />
        <_Stack.Screen name="NewsArticle" component={_NewsArticleScreen} />
        <_Stack.Screen name="PaymentCheckout" component={_PaymentCheckoutScreen} />
      </_Stack.Navigator>
    </NavigationContainer>
  );
});

/**
 * The root view: while the stored session is being restored only the loader exists; then
 * the screen stack, starting at the home screen.
 */
export function KovaApp() {
  const started = useStartupEnded();
  useBarsEndWithTheirSession();
  return <UiHost>{started ? <_ScreenStack /> : <BeybladeLoader />}</UiHost>;
}

/**
 * Whether start-up has restored the session, which it reports once. The screen stack that
 * then takes the loader's place is built as a transition: the renderer builds it a few
 * milliseconds at a time while the loader stays on screen, in place of one task that held the
 * main thread for the whole build, and puts it in when it is whole.
 */
function useStartupEnded(): boolean {
  const auth = useAuthProvider();
  const [ended, setEnded] = useState(!auth.isLoading);
  useEffect(() => {
    const check = () => {
      if (!auth.isLoading) startTransition(() => setEnded(true));
    };
    check();
    return auth.addListener(check);
  }, [auth]);
  return ended;
}

/**
 * Bars shown or waiting while a member was signed in go when that session ends, at once and
 * before their time is up: the signed-out app and the next member never see them.
 */
function useBarsEndWithTheirSession(): void {
  const auth = useAuthProvider();
  useEffect(() => {
    let session = { ticket: auth.ticket, signedIn: auth.isAuthenticated };
    return auth.addListener(() => {
      if (auth.ticket !== session.ticket && session.signedIn) dropBars();
      session = { ticket: auth.ticket, signedIn: auth.isAuthenticated };
    });
  }, [auth]);
}

/** The one authentication state, its start-up begun as it is made. */
function _startedAuthProvider(): AuthProvider {
  const auth = new AuthProvider();
  void auth.init();
  return auth;
}

/**
 * Process start, after index.ts has registered the background message handler: Firebase
 * (where the build has it), then the UI. On a phone the platform looks the root up as soon as
 * this bundle has run, so both run in one go; Firebase's own initialisation happens natively
 * before this code starts. In the browser the UI starts a task later (`startUi`).
 */
export function main(): void {
  void initializePush();
  // The icon font loads while the loader shows, so the first screen draws its icons at once
  // rather than drawing each again once the font is in. A font that fails leaves its icons
  // blank, as it would have without this.
  MaterialCommunityIcons.loadFont().catch(() => undefined);
  const early = authStartedBeforeUi(_startedAuthProvider);
  startUi(() =>
    registerRootComponent(function KovaRoot() {
      // Made no later than the root's first build and started at once: reading the stored
      // session is asynchronous, so it runs alongside the loader's first render.
      const [auth] = useState(() => early ?? _startedAuthProvider());
      return (
        <AuthScope provider={auth}>
          <KovaApp />
        </AuthScope>
      );
    }),
  );
}
