/**
 * How both lists draw their cards: each card by its tournament, placed where the arithmetic
 * below puts it rather than where a measurement would, and a new result mounted a screenful
 * first.
 */
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Tournament } from '../../models/tournament';
import { useAppNavigation } from '../../navigation';
import { cardLength, TournamentCard } from './tournament_card';

export const keyOfCard = (tournament: Tournament) => String(tournament.id);

type _Navigation = ReturnType<typeof useAppNavigation>;

/** Opens the detail screen on top; nothing is reloaded when the member comes back. */
export function openTournament(navigation: _Navigation, tournament: Tournament): void {
  navigation.push('TournamentDetail', {
    tournamentId: tournament.id,
    tournamentName: tournament.name,
  });
}

/** Where each card sits in a list that starts with a header `headerHeight` tall. */
export function cardLayouts(headerHeight: number) {
  return (_data: ArrayLike<Tournament> | null | undefined, index: number) => ({
    length: cardLength,
    offset: headerHeight + cardLength * index,
    index,
  });
}

export const archiveLayouts = cardLayouts(0);

/** Enough cards to fill a phone screen at once; the rest mount as they scroll near. */
export const virtualisation = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;

/** Where a list is scrolled to, kept out of the state: scrolling re-renders nothing. */
class _ScrollPlace {
  top = 0;

  readonly follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.top = event.nativeEvent.contentOffset.y;
  };
}

/**
 * A new result of the filter goes on screen with only the cards that reach the bottom of the
 * window at the list's scroll place, and grows to the whole result in a transition after that:
 * the list's usual window of cards is three times what shows, and mounting it all at once kept a
 * key's result off the screen for longer than a reader waits. The cards reach down to the
 * window's bottom, so the scroll place stays where it was.
 */
export function useScreenfulFirst(result: readonly Tournament[], headerHeight: number) {
  const { height } = useWindowDimensions();
  const [place] = useState(() => new _ScrollPlace());
  const [whole, setWhole] = useState<readonly Tournament[] | null>(null);
  // Grown after the frame that shows the first cards, and not at all for a text that the next
  // key replaces before that frame: the growth mounts cards off the screen, which a fast typist's
  // next result would otherwise wait behind.
  useEffect(() => {
    if (whole === result) return;
    const frame = requestAnimationFrame(() => startTransition(() => setWhole(result)));
    return () => cancelAnimationFrame(frame);
  }, [result, whole]);
  const reach = Math.max(1, Math.ceil((place.top + height - headerHeight) / cardLength));
  const grown = whole === result;
  const shown = useMemo(
    () => (grown || result.length <= reach ? result : result.slice(0, reach)),
    [grown, result, reach],
  );
  return { shown, onScroll: place.follow };
}

/** Each row a card that opens its tournament. */
export function useCardRenderer(): ListRenderItem<Tournament> {
  const navigation = useAppNavigation();
  return useCallback(
    ({ item }) => (
      <TournamentCard tournament={item} onPress={() => openTournament(navigation, item)} />
    ),
    [navigation],
  );
}
