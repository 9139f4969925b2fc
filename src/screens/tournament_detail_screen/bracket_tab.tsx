import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { Match } from '../../models/match';
import { EmptyNote } from '../../ui/state_views';
import { BoardBox } from './board_box';
import { BoardControls } from './board_controls';
import { BoardGestures } from './board_gestures';
import { BoardScroll } from './board_scroll';
import type { BoardScrollFrame } from './board_scroll_parts';
import {
  boardViewport,
  centreOn,
  clampOffset,
  clampZoom,
  fitZoom,
  lightTilesBelow,
  maxZoom,
  zoomAbout,
  zoomFactor,
  type Point,
  type Size,
} from './board_zoom';
import { _BracketConnectorPainter } from './bracket_connector_painter';
import { ChampionBox, ColumnHeader, ThirdPlace } from './bracket_labels';
import { thirdPlaceTitle } from './bracket_labels_parts';
import {
  boxInView,
  bracketGeometry,
  bracketLayout,
  matchKind,
  tilesInView,
} from './bracket_layout';
import { DoubleElimBracketView } from './double_elim_bracket_view';
import { followedIn, followedRoad } from './follow_me';
import { MatchTile } from './match_tile';
import { useMyMatch } from './use_my_match';

const _g = bracketGeometry;

/**
 * Scroll offsets are rounded down to this step before they reach the state, so scrolling
 * re-renders the board only when it crosses a step, not on every scroll event.
 */
export const bracketScrollStep = 256;
/** Tiles mounted beyond the visible part, so a quick fling does not show empty slots. */
const _overscan = 256;
/** The third-place block's title and gap, above its tile. */
const _thirdPlaceTileOffset = 24;

interface _BracketTabProps {
  readonly matches: readonly Match[];
  readonly emptyText: string;
  /** Benches draw the whole board at once (false), to set it against viewers that window nothing. */
  readonly windowed?: boolean;
}

/** An elimination bracket: the empty text, the double-elimination sections or the board. */
export function BracketTab({ matches, emptyText, windowed = true }: _BracketTabProps) {
  if (matches.length === 0) return <EmptyNote text={emptyText} />;
  if (matches.some((m) => matchKind(m.matchType) === 'doubleElimination')) {
    return <DoubleElimBracketView matches={matches} />;
  }
  return <SingleElimBoard matches={matches} windowed={windowed} />;
}

function _quantise(offset: number): number {
  return Math.max(0, Math.floor(offset / bracketScrollStep) * bracketScrollStep);
}

/**
 * The single-elimination board. Its geometry is known up front, so only the tiles near the
 * visible part are mounted; the frame is measured, never a tile. Zoom scales the whole board
 * and the windowing works in board coordinates, so it holds at every zoom.
 */
function SingleElimBoard({ matches, windowed }: { matches: readonly Match[]; windowed: boolean }) {
  const layout = useMemo(() => bracketLayout(matches), [matches]);
  const screenSize = useWindowDimensions();
  const [frame, setFrame] = useState({ width: screenSize.width, height: screenSize.height });
  const [zoom, setZoom] = useState(1);
  const [scroll, setScroll] = useState({ x: 0, y: 0 });
  // The board's first frame draws only the part in view. The rest of what a windowed board
  // keeps drawn, the rest of its scroll step and the overscan around it, follows once the
  // frame has been laid out (the kit reports it after that frame), or at the first scroll or
  // zoom, whichever comes first: as the tournament list's first screenful, the board's first
  // frame then waits for no tile off the screen.
  const [grown, setGrown] = useState(false);
  // Once grown, a scroll event must not reach `setGrown` (see `quantisedScroll` below).
  const growing = useRef(false);
  const grow = () => {
    if (growing.current) return;
    growing.current = true;
    setGrown(true);
  };
  // Exact offsets, for panning and for zooming about a point; the state keeps them quantised.
  const offset = useRef({ x: 0, y: 0 });
  // The quantised offsets last handed to the state. A scroll event that stays within its step
  // must not reach `setScroll` at all: React renders the board once more before it bails out
  // of an update that changes nothing, which doubled the board's commits while scrolling.
  const quantisedScroll = useRef(scroll);
  const showScroll = (next: Point) => {
    const now = quantisedScroll.current;
    if (next.x === now.x && next.y === now.y) return;
    quantisedScroll.current = next;
    setScroll(next);
  };
  const horizontal = useRef<BoardScrollFrame>(null);
  const vertical = useRef<BoardScrollFrame>(null);
  // Where to scroll once the board has been laid out at a new zoom.
  const pendingScroll = useRef<Point | null>(null);

  const board = { width: layout.width, height: layout.height };
  // What is drawn of the board, in board coordinates; null for the whole board.
  const drawnArea = useMemo(() => {
    if (!windowed) return null;
    const view = boardViewport(scroll, frame, zoom);
    if (!grown) return view;
    const overscan = _overscan / zoom;
    return {
      x: view.x - overscan,
      y: view.y - overscan,
      width: view.width + (bracketScrollStep + 2 * _overscan) / zoom,
      height: view.height + (bracketScrollStep + 2 * _overscan) / zoom,
    };
  }, [scroll, frame, zoom, windowed, grown]);
  const visibleTiles = useMemo(
    () => (drawnArea ? tilesInView(layout.tiles, drawnArea, 0) : layout.tiles),
    [layout, drawnArea],
  );
  const visibleColumns = useMemo(
    () =>
      layout.columns.filter((column) =>
        boxInView(
          { left: column.left, top: 0, width: _g.headerWidth, height: _g.headerHeight },
          drawnArea,
        ),
      ),
    [layout, drawnArea],
  );

  // Every tile "My match" can go to, in board order, the third-place tile at its own place.
  const shown = useMemo(
    () => [
      ...layout.tiles,
      ...(layout.thirdPlace
        ? [
            {
              match: layout.thirdPlace.match,
              left: layout.thirdPlace.left,
              top: layout.thirdPlace.top + _thirdPlaceTileOffset,
            },
          ]
        : []),
    ],
    [layout],
  );
  const shownMatches = useMemo(() => shown.map((tile) => tile.match), [shown]);
  const { followed, mine, strip, room } = useMyMatch(shownMatches, { zoom: true });
  const target = mine ? (shown.find((tile) => tile.match === mine) ?? null) : null;

  const marks = useMemo(() => {
    const labels = new Map<number, string>();
    if (followed) {
      for (const tile of layout.tiles) {
        const mark = followedIn(tile.match, followed);
        if (mark) labels.set(tile.match.id, mark.label);
      }
      const third = layout.thirdPlace?.match;
      const thirdMark = third && followedIn(third, followed);
      if (third && thirdMark) labels.set(third.id, thirdMark.label);
    }
    return labels;
  }, [layout, followed]);
  const road = useMemo(
    () => (followed ? followedRoad(layout.columns, followed.memberId) : []),
    [layout, followed],
  );
  useLayoutEffect(() => {
    const next = pendingScroll.current;
    if (!next) return;
    pendingScroll.current = null;
    horizontal.current?.scrollTo(next.x);
    vertical.current?.scrollTo(next.y);
    offset.current = next;
    showScroll({ x: _quantise(next.x), y: _quantise(next.y) });
  }, [zoom]);

  // What the frame scrolls over at a zoom, in board units: the board and, below it, the room
  // that keeps its last tiles clear of the controls floating over the frame.
  const reachAt = (at: number): Size => ({
    width: board.width,
    height: board.height + room / at,
  });

  const scrollTo = (next: Point) => {
    horizontal.current?.scrollTo(next.x);
    vertical.current?.scrollTo(next.y);
  };

  const zoomTo = (wanted: number, focus: Point) => {
    const next = clampZoom(wanted, board, frame);
    if (next === zoom) return;
    grow();
    pendingScroll.current = clampOffset(
      zoomAbout(offset.current, focus, zoom, next),
      reachAt(next),
      frame,
      next,
    );
    setZoom(next);
  };
  const frameCentre = { x: frame.width / 2, y: frame.height / 2 };
  const least = fitZoom(board, frame);

  const showMyMatch = (tile: { left: number; top: number }) => {
    const box = { left: tile.left, top: tile.top, width: _g.tileWidth, height: _g.tileHeight };
    // Zoomed out to the light tiles, the match is brought back to a readable size.
    const readable = zoom < lightTilesBelow ? clampZoom(1, board, frame) : zoom;
    const next = centreOn(box, reachAt(readable), frame, readable);
    if (readable === zoom) scrollTo(next);
    else {
      pendingScroll.current = next;
      setZoom(readable);
    }
  };

  const onFrameLayout = (event: LayoutChangeEvent) => {
    grow();
    const { width, height } = event.nativeEvent.layout;
    if (width !== frame.width || height !== frame.height) setFrame({ width, height });
  };
  const onHorizontalScroll = ({ x }: Point) => {
    grow();
    offset.current = { ...offset.current, x };
    showScroll({ ...quantisedScroll.current, x: _quantise(x) });
  };
  const onVerticalScroll = ({ y }: Point) => {
    grow();
    offset.current = { ...offset.current, y };
    showScroll({ ...quantisedScroll.current, y: _quantise(y) });
  };
  const onPan = (dx: number, dy: number) =>
    scrollTo(
      clampOffset(
        { x: offset.current.x + dx, y: offset.current.y + dy },
        reachAt(zoom),
        frame,
        zoom,
      ),
    );

  const light = zoom < lightTilesBelow;
  const { columns, champion, thirdPlace } = layout;
  return (
    <View testID="bracket-frame" style={[styles.frame, styles.clip]} onLayout={onFrameLayout}>
      <BoardGestures zoom={zoom} zoomRange={{ least, most: maxZoom }} onZoom={zoomTo} onPan={onPan}>
        <BoardScroll
          ref={horizontal}
          testID="bracket-scroll-x"
          horizontal
          onScroll={onHorizontalScroll}
        >
          <BoardBox width={layout.width * zoom}>
            <BoardScroll
              ref={vertical}
              testID="bracket-scroll-y"
              // One tab stop for the board: the keys that scroll it sideways reach the frame
              // around it.
              name="Bracket, scrolls both ways"
              onScroll={onVerticalScroll}
              // Room outside the board, so its last tiles scroll clear of the controls.
              roomBelow={room}
            >
              <BoardBox width={layout.width * zoom} height={layout.height * zoom}>
                <BoardBox
                  testID="bracket-board"
                  width={layout.width}
                  height={layout.height}
                  scale={zoom}
                >
                  <_BracketConnectorPainter
                    roundCounts={layout.counts}
                    within={drawnArea}
                    road={road}
                  />
                  {visibleColumns.map((column) => (
                    <ColumnHeader
                      key={column.round}
                      title={column.title}
                      count={column.matches.length}
                      left={column.left}
                    />
                  ))}
                  {visibleTiles.map((tile) => (
                    <MatchTile
                      key={tile.match.id}
                      match={tile.match}
                      roundLabel={columns[tile.column]?.title ?? ''}
                      left={tile.left}
                      top={tile.top}
                      followLabel={marks.get(tile.match.id) ?? null}
                      light={light}
                    />
                  ))}
                  {champion && boxInView(champion, drawnArea) && <ChampionBox box={champion} />}
                  {thirdPlace && boxInView(thirdPlace, drawnArea) && (
                    <ThirdPlace
                      left={thirdPlace.left}
                      top={thirdPlace.top}
                      height={thirdPlace.height}
                    >
                      <MatchTile
                        match={thirdPlace.match}
                        roundLabel={thirdPlaceTitle}
                        followLabel={marks.get(thirdPlace.match.id) ?? null}
                        light={light}
                      />
                    </ThirdPlace>
                  )}
                </BoardBox>
              </BoardBox>
            </BoardScroll>
          </BoardBox>
        </BoardScroll>
      </BoardGestures>
      <BoardControls
        strip={strip}
        onMyMatch={target ? () => showMyMatch(target) : undefined}
        zoom={{
          zoomIn: () => zoomTo(zoom * zoomFactor, frameCentre),
          zoomOut: () => zoomTo(zoom / zoomFactor, frameCentre),
          fit: () => zoomTo(least, { x: 0, y: 0 }),
          canZoomIn: zoom < maxZoom,
          canZoomOut: zoom > least,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // A zoom gesture's preview scales the frame's content; it must not spill over the screen.
  clip: { overflow: 'hidden' },
});
