import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Tournament } from '../../models/tournament';
import { type RootStackParamList, routes, useAppNavigation } from '../../navigation';
import { barColors, showBar } from '../../ui/messenger';

/**
 * The tournament an address asked the list screen for (its `tournamentId`), looked up in the
 * screen's own load: once that has brought a list, `open` opens it as its card does, under the
 * card's name, or a bar says it is not there. The address's request is the list's alone.
 * `loaded` is null until the load has brought a list; a failed load keeps the id for the
 * member's Retry. The id is dropped once looked up, or when the screen is not shown by then.
 */
export function useTournamentLookup(
  loaded: readonly Tournament[] | null,
  open: (tournament: Tournament) => void,
): void {
  const navigation = useAppNavigation();
  const wanted =
    useRoute<RouteProp<RootStackParamList, typeof routes.tournaments>>().params?.tournamentId;
  useEffect(() => {
    if (wanted === undefined || loaded === null) return;
    // First, so that the list's address is its own again beneath the tournament it opens.
    navigation.setParams({ tournamentId: undefined });
    if (!navigation.isFocused()) return;
    const found = loaded.find((tournament) => tournament.id === wanted);
    if (found) open(found);
    else showBar('Tournament not found.', { background: barColors.error });
  }, [wanted, loaded, open, navigation]);
}
