import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { memo, useState } from 'react';

import { linking, routes, type RootStackParamList } from './navigation';
import { initializePush, type PushMessage } from './platform/push_messaging';
import { AuthProvider, AuthScope, useAuth } from './providers/auth_provider';
import { HomeScreen } from './screens/home_screen';
import { LoginScreen } from './screens/login_screen';
import { MembersScreen } from './screens/members_screen';
import { NewsArticleScreen, NewsScreen } from './screens/news_screen';
import { PaymentCheckoutScreen } from './screens/payment_checkout_screen';
import { ProfileScreen } from './screens/profile_screen';
import { RankingsScreen } from './screens/rankings_screen';
import { RegisterScreen } from './screens/register_screen';
import { TournamentDetailScreen } from './screens/tournament_detail_screen';
import { ArchivedTournamentsScreen, TournamentsScreen } from './screens/tournaments_screen';
import { navigationTheme } from './theme';
import { UiHost } from './ui/ui_host';
import { BeybladeLoader } from './widgets/beyblade_loader';

/** The application's title, in the task switcher and the browser tab. */
export const appTitle = 'Kovarena';

/**
 * Runs, in a context of its own, for a push message received while the app is not in the
 * foreground: it brings Firebase up and does nothing else with the message.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializePush();
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const _RankingsScreen = RankingsScreen;
const _TournamentsScreen = TournamentsScreen;
const _MembersScreen = MembersScreen;
const _NewsScreen = NewsScreen;
const _ArchivedTournamentsScreen = ArchivedTournamentsScreen;
const _NewsArticleScreen = NewsArticleScreen;

/**
 * The screen stack. Built once the session is restored, and never again: notifications of
 * the authentication state reach only the screens that watch it.
 */
const _ScreenStack = memo(function ScreenStack() {
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => appTitle }}
    >
      <Stack.Navigator initialRouteName={routes.home} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routes.home} component={HomeScreen} />
        <Stack.Screen name={routes.login} component={LoginScreen} />
        <Stack.Screen name={routes.register} component={RegisterScreen} />
        <Stack.Screen name={routes.profile} component={ProfileScreen} />
        <Stack.Screen name={routes.rankings} component={_RankingsScreen} />
        <Stack.Screen name={routes.tournaments} component={_TournamentsScreen} />
        <Stack.Screen name={routes.members} component={_MembersScreen} />
        <Stack.Screen name={routes.news} component={_NewsScreen} />
        <Stack.Screen name="TournamentDetail" component={TournamentDetailScreen} />
        <Stack.Screen name="TournamentArchive" component={_ArchivedTournamentsScreen} />
        <Stack.Screen name="NewsArticle" component={_NewsArticleScreen} />
        <Stack.Screen name="PaymentCheckout" component={PaymentCheckoutScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});

/**
 * The root view: while the stored session is being restored only the loader exists; then
 * the screen stack, starting at the home screen.
 */
export function KovaApp() {
  const { isLoading } = useAuth();
  return <UiHost>{isLoading ? <BeybladeLoader /> : <_ScreenStack />}</UiHost>;
}

/** Creates the one authentication state for the process and starts restoring the session. */
function _startAuth(): AuthProvider {
  const auth = new AuthProvider();
  void auth.init();
  return auth;
}

function KovaRoot() {
  const [auth] = useState(_startAuth);
  return (
    <AuthScope provider={auth}>
      <KovaApp />
    </AuthScope>
  );
}

/**
 * Process start, after index.ts has registered the background message handler: Firebase
 * (where the build has it), then the UI. The platform looks the root up as soon as this bundle
 * has run, so both run in one go; Firebase's own initialisation happens natively before this
 * code starts.
 */
export function main(): void {
  void initializePush();
  registerRootComponent(KovaRoot);
}
