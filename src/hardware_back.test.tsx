import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './navigation';
import { AuthScope } from './providers/auth_provider';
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
import { NewsPost } from './models/news_post';
import { fakeAuth, renderApp } from './testing/app_fixture';
import { holdFetch } from './testing/fetch_fixture';
import { pressHardwareBack } from './testing/hardware_back';
import { storedSession } from './testing/session_fixture';
import { UiHost } from './ui/ui_host';

type _Pushed = Exclude<RouteName, '/'>;

/** Every screen the stack can push, with what it is pushed with; the type leaves none out. */
const _pushed: {
  readonly [Name in _Pushed]: {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    readonly component: ComponentType<any>;
    readonly params: RootStackParamList[Name];
  };
} = {
  '/login': { component: LoginScreen, params: undefined },
  '/register': { component: RegisterScreen, params: undefined },
  '/profile': { component: ProfileScreen, params: undefined },
  '/rankings': { component: RankingsScreen, params: undefined },
  '/tournaments': { component: TournamentsScreen, params: undefined },
  '/members': { component: MembersScreen, params: undefined },
  '/news': { component: NewsScreen, params: undefined },
  TournamentDetail: {
    component: TournamentDetailScreen,
    params: { tournamentId: 7, tournamentName: 'Spin Cup' },
  },
  TournamentArchive: { component: ArchivedTournamentsScreen, params: { tournaments: [] } },
  NewsArticle: {
    component: NewsArticleScreen,
    params: {
      post: new NewsPost({
        title: 'Spin Cup',
        excerpt: 'Results',
        content: 'All results.',
        date: '2026-05-01',
        link: 'https://x/',
        imageUrl: null,
      }),
    },
  },
  PaymentCheckout: {
    component: PaymentCheckoutScreen,
    params: { checkoutUrl: 'https://dev.toyyibpay.com/abc', title: 'ToyyibPay Checkout' },
  },
};

const _Stack = createNativeStackNavigator<RootStackParamList>();
const _navigation = createNavigationContainerRef<RootStackParamList>();

/** Every screen in one stack, as the app registers them, over a signed-in member. */
async function _renderStack() {
  const { auth, answerProfile } = fakeAuth({ stored: storedSession });
  answerProfile();
  await act(() => auth.init());
  await render(
    <AuthScope provider={auth}>
      <UiHost>
        <NavigationContainer ref={_navigation}>
          <_Stack.Navigator screenOptions={{ headerShown: false }}>
            <_Stack.Screen name="/" component={HomeScreen} />
            {Object.entries(_pushed).map(([name, { component }]) => (
              <_Stack.Screen key={name} name={name as _Pushed} component={component} />
            ))}
          </_Stack.Navigator>
        </NavigationContainer>
      </UiHost>
    </AuthScope>,
  );
}

async function _push<Name extends _Pushed>(name: Name) {
  await act(() => _navigation.dispatch(StackActions.push(name, _pushed[name].params)));
}

const _stack = () => _navigation.getRootState()?.routes.map((route) => route.name);

let _fetches: ReturnType<typeof holdFetch>;
beforeEach(() => {
  // Every load stays pending: what a screen shows does not change what back does.
  _fetches = holdFetch();
});
afterEach(async () => {
  // Settled, so that no request's time limit outlives the test.
  await act(async () => {
    for (const request of _fetches.requests) await request.fail(new Error('The test is over.'));
  });
  _fetches.restore();
});

describe('the hardware back button', () => {
  test.each(Object.keys(_pushed) as _Pushed[])(
    'on %s goes back one screen, and only home leaves the app',
    async (name) => {
      await _renderStack();
      await _push('/tournaments');
      await _push(name);
      expect(_stack()).toEqual(['/', '/tournaments', name]);

      expect(await pressHardwareBack()).toEqual({ leftApp: false });
      expect(_stack()).toEqual(['/', '/tournaments']);
      expect(await pressHardwareBack()).toEqual({ leftApp: false });
      expect(_stack()).toEqual(['/']);
      expect(await pressHardwareBack()).toEqual({ leftApp: true });
    },
  );

  test('in the app as it starts: back from a screen opened on home returns there', async () => {
    const { auth } = fakeAuth();
    await renderApp(auth);
    await act(() => auth.init());
    await fireEvent.press(screen.getByText('News'));
    expect(screen.getByRole('header', { name: 'News' })).toBeOnTheScreen();
    expect(await pressHardwareBack()).toEqual({ leftApp: false });
    expect(screen.queryByRole('header', { name: 'News' })).toBeNull();
    expect(screen.getByText('Fan-developed tournament app')).toBeOnTheScreen();
    expect(await pressHardwareBack()).toEqual({ leftApp: true });
  });

  describe('over a dialog', () => {
    async function openSignIn() {
      const { auth } = fakeAuth();
      await renderApp(auth);
      await act(() => auth.init());
      await fireEvent.press(screen.getByText('Access your account'));
    }

    test('closes a dialog that may be dismissed, and leaves its screen', async () => {
      await openSignIn();
      await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
      expect(screen.getByText('Reset Password')).toBeOnTheScreen();
      expect(await pressHardwareBack()).toEqual({ leftApp: false });
      expect(screen.queryByText('Reset Password')).toBeNull();
      expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    });

    test('does nothing while the PDPA agreement is open: it closes only from its button', async () => {
      await openSignIn();
      await fireEvent.press(screen.getByText("Don't have an account? Register"));
      await fireEvent.press(screen.getByRole('button', { name: 'PDPA agreement' }));
      expect(screen.getByText('PDPA Agreement')).toBeOnTheScreen();
      for (let press = 0; press < 2; press++) {
        expect(await pressHardwareBack()).toEqual({ leftApp: false });
        expect(screen.getByText('PDPA Agreement')).toBeOnTheScreen();
        // Still the screen behind the dialog, which hides it from the screen reader.
        expect(
          screen.getByRole('header', { name: 'Register', includeHiddenElements: true }),
        ).toBeOnTheScreen();
      }
    });
  });
});
