/*
 * Turns the sign-in state into what `HomeView` draws, and the tiles' presses into navigation. The
 * token decides the look of the account tile, the member fills the greeting, and both come from
 * `useAuth`, so a change there redraws the page.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routes, useAppNavigation } from '../../navigation';
import { useAuth, useAuthProvider } from '../../providers/auth_provider';
import type { HomeTile } from './home_look';
import { HomeView } from './home_view';

/** The front page: logo, name, a greeting when signed in, and the four section tiles. */
export function HomeScreen() {
  const { token, member } = useAuth();
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const signedIn = Boolean(token);
  const tiles: readonly HomeTile[] = [
    {
      icon: 'trophy',
      title: 'Tournaments',
      subtitle: 'View and join events',
      onPress: () => navigation.push(routes.tournaments),
    },
    {
      icon: 'podium',
      title: 'Rankings',
      subtitle: 'KOVA Points',
      onPress: () => navigation.push(routes.rankings),
    },
    {
      icon: 'newspaper',
      title: 'News',
      subtitle: 'Latest from KOVA',
      onPress: () => navigation.push(routes.news),
    },
    {
      icon: signedIn ? 'account' : 'login',
      title: signedIn ? 'My Profile' : 'Sign In',
      subtitle: signedIn ? 'View your stats' : 'Access your account',
      // Decided at the tap, from the state at that moment.
      onPress: () => navigation.push(auth.token ? routes.profile : routes.login),
    },
  ];
  // The greeting needs both a token and a member. With a token but no member yet, the account tile
  // already reads "My Profile" while `welcome` stays null, so no card is drawn.
  return (
    <HomeView
      insets={insets}
      welcome={
        signedIn && member ? { bladerName: member.bladerName, kovaPoints: member.kovaPoints } : null
      }
      tiles={tiles}
    />
  );
}
