import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import { Tournament } from '../../src/models/tournament';
import { TournamentsScreen } from '../../src/screens/tournaments_screen';
import { _TextHolder, _TitleField } from '../../src/screens/tournaments_screen/filter_fields';
import {
  applyFilter,
  splitByArchive,
} from '../../src/screens/tournaments_screen/tournament_filter';
import { navigationTheme } from '../../src/theme';
import { UiHost } from '../../src/ui/ui_host';
import { tournamentsJson } from './fixture';
import { benchReadyPrefix, cardIdPrefix, type ListReady, type ResultWindow } from './result';

// The page's address says what it shows: `#2000` or `#20` tournaments, or `#field`, the title
// field alone, the screen's own: the floor under every keystroke of the list.
const _bareField = location.hash === '#field';
const _tournaments = tournamentsJson(_bareField ? 0 : Number(location.hash.slice(1)) || 2000);
const _reply = JSON.stringify(_tournaments);

// The list endpoint answers at once from memory: the bench times the page, not a network.
globalThis.fetch = () => Promise.resolve(new Response(_reply, { status: 200 }));

// What the list should show for a title, worked out apart from the screen's rendering, so the
// bench can tell which text's result is on screen.
if (!_bareField) {
  const { live } = splitByArchive(_tournaments.map(Tournament.fromJson), new Date());
  const expectedIds: ResultWindow['expectedIds'] = (title, count) =>
    applyFilter(live, { title, from: null, to: null })
      .slice(0, count)
      .map((tournament) => `${cardIdPrefix}${tournament.id}`);
  Object.assign(window, { expectedIds });
}

/** Tells the driver once the first cards (or the bare field) are on screen. */
function useReadyReport(): void {
  useEffect(() => {
    const shown = _bareField ? '[aria-label="Title"]' : `[data-testid^="${cardIdPrefix}"]`;
    const check = () => {
      if (document.querySelector(shown)) {
        const ready: ListReady = { tournaments: _tournaments.length };
        console.log(benchReadyPrefix + JSON.stringify(ready));
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  }, []);
}

const _Stack = createNativeStackNavigator();

/** The screen's own title field, holding its text as the screen's filter does. */
function BareField() {
  const [holder] = useState(() => new _TextHolder());
  return <_TitleField holder={holder} onChanged={_ignore} />;
}

const _ignore = () => {};

function BenchApp() {
  useReadyReport();
  if (_bareField) {
    return (
      <UiHost>
        <BareField />
      </UiHost>
    );
  }
  return (
    <UiHost>
      <NavigationContainer theme={navigationTheme}>
        <_Stack.Navigator screenOptions={{ headerShown: false }}>
          <_Stack.Screen name="/tournaments" component={TournamentsScreen} />
        </_Stack.Navigator>
      </NavigationContainer>
    </UiHost>
  );
}

AppRegistry.registerComponent('tournament-list-bench', () => BenchApp);
AppRegistry.runApplication('tournament-list-bench', { rootTag: document.getElementById('root') });
