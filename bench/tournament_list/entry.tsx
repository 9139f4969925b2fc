import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { TournamentsScreen } from '../../src/screens/tournaments_screen';
import { navigationTheme } from '../../src/theme';
import { UiHost } from '../../src/ui/ui_host';
import { tournamentsJson } from './fixture';
import { benchReadyPrefix, cardIdPrefix, type ListReady } from './result';

// The page's address says how many: `#2000`, or `#20` for the small reference community.
const tournaments = tournamentsJson(Number(location.hash.slice(1)) || 2000);
const reply = JSON.stringify(tournaments);

// The list endpoint answers at once from memory: the bench times the page, not a network.
globalThis.fetch = () => Promise.resolve(new Response(reply, { status: 200 }));

/** Tells the driver once the first cards are on screen. */
function useReadyReport(): void {
  useEffect(() => {
    const check = () => {
      if (document.querySelector(`[data-testid^="${cardIdPrefix}"]`)) {
        const ready: ListReady = { tournaments: tournaments.length };
        console.log(benchReadyPrefix + JSON.stringify(ready));
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  }, []);
}

const Stack = createNativeStackNavigator();

function BenchApp() {
  useReadyReport();
  return (
    <UiHost>
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/tournaments" component={TournamentsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UiHost>
  );
}

AppRegistry.registerComponent('tournament-list-bench', () => BenchApp);
AppRegistry.runApplication('tournament-list-bench', { rootTag: document.getElementById('root') });
