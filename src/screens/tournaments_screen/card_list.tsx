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
import { CardSizes } from './card_size';
import { TournamentCard } from './tournament_card';

export const keyOfCard = (tournament: Tournament) => String(tournament.id);

type _Navigation = ReturnType<typeof useAppNavigation>;

/** Opens the detail screen on top; nothing is reloaded when the member comes back. */
export function openTournament(navigation: _Navigation, tournament: Tournament): void {
  navigation.push('TournamentDetail', {
    tournamentId: tournament.id,
    tournamentName: tournament.name,
  });
}

/**
 * The sizes of a list's cards, for the width its cards have: the window's until the list has
 * been laid out, then its content's, which a browser's scroll bar makes narrower. Give the list
 * `onContentSizeChange`.
 */
export function useCardSizes() {
  const window = useWindowDimensions();
  const [contentWidth, setContentWidth] = useState<number | null>(null);
  const width = contentWidth ?? window.width;
  const sizes = useMemo(() => new CardSizes(width, window.fontScale), [width, window.fontScale]);
  const onContentSizeChange = useCallback(
    (contentWide: number) => setContentWidth(contentWide),
    [],
  );
  return { sizes, onContentSizeChange };
}

/**
 * Where each card sits in a list that starts with a header `headerHeight` tall: the cards
 * before it summed once per list of cards, which a new filter result makes anew.
 */
export function cardLayouts(headerHeight: number, sizes: CardSizes) {
  const starts = new WeakMap<ArrayLike<Tournament>, Float64Array>();
  const startsOf = (data: ArrayLike<Tournament>) => {
    let found = starts.get(data);
    if (!found) {
      found = new Float64Array(data.length + 1);
      for (let index = 0; index < data.length; index++) {
        found[index + 1] = found[index]! + sizes.of(data[index]!).length;
      }
      starts.set(data, found);
    }
    return found;
  };
  return (data: ArrayLike<Tournament> | null | undefined, index: number) => {
    const found = data ? startsOf(data) : _noStarts;
    const start = found[index] ?? 0;
    return { length: (found[index + 1] ?? start) - start, offset: headerHeight + start, index };
  };
}

const _noStarts = new Float64Array(1);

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
export function useScreenfulFirst(
  result: readonly Tournament[],
  headerHeight: number,
  sizes: CardSizes,
) {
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
  const reach = Math.max(1, _cardsAbove(result, sizes, place.top + height - headerHeight));
  const grown = whole === result;
  const shown = useMemo(
    () => (grown || result.length <= reach ? result : result.slice(0, reach)),
    [grown, result, reach],
  );
  return { shown, onScroll: place.follow };
}

/** How many of `cards`, from the first, start above `bottom`. */
function _cardsAbove(cards: readonly Tournament[], sizes: CardSizes, bottom: number): number {
  let count = 0;
  for (let top = 0; count < cards.length && top < bottom; count++) {
    top += sizes.of(cards[count]!).length;
  }
  return count;
}

/** Each row a card that opens its tournament, in the room `sizes` gives it. */
export function useCardRenderer(sizes: CardSizes): ListRenderItem<Tournament> {
  const navigation = useAppNavigation();
  return useCallback(
    ({ item }) => {
      const { height, whenLines, openLines } = sizes.of(item);
      return (
        <TournamentCard
          tournament={item}
          height={height}
          whenLines={whenLines}
          openLines={openLines}
          onPress={() => openTournament(navigation, item)}
        />
      );
    },
    [navigation, sizes],
  );
}
