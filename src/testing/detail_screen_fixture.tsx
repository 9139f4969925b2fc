import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation';
import { type AuthProvider, AuthScope } from '../providers/auth_provider';
import { TournamentDetailScreen } from '../screens/tournament_detail_screen';
import { UiHost } from '../ui/ui_host';
import { StandInScreen } from './stand_in_screen';

const _Stack = createNativeStackNavigator<RootStackParamList>();
const _Home = () => <StandInScreen title="Home" />;
const _SignIn = () => <StandInScreen title="Sign In" />;
const _Profile = () => <StandInScreen title="Profile" />;

/**
 * The detail screen of "Spring Cup" (tournament 7) over a home screen it can go back to, with
 * stand-ins for the screens its flows open.
 */
export async function renderSpringCupDetail(auth: AuthProvider): Promise<void> {
  await render(
    <AuthScope provider={auth}>
      <UiHost>
        <NavigationContainer
          initialState={{
            routes: [
              { name: '/' },
              {
                name: 'TournamentDetail',
                params: { tournamentId: 7, tournamentName: 'Spring Cup' },
              },
            ],
          }}
        >
          <_Stack.Navigator screenOptions={{ headerShown: false }}>
            <_Stack.Screen name="/" component={_Home} />
            <_Stack.Screen name="TournamentDetail" component={TournamentDetailScreen} />
            <_Stack.Screen name="/login" component={_SignIn} />
            <_Stack.Screen name="/profile" component={_Profile} />
          </_Stack.Navigator>
        </NavigationContainer>
      </UiHost>
    </AuthScope>,
  );
}
