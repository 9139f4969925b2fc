/**
 * Zoom and pan of the bracket board. The board keeps its own geometry at every zoom; the
 * frame shows it scaled by `zoom` and shifted by `offset` (frame pixels, the scaled board's
 * point at the frame's top-left corner).
 */

import type { Box, Viewport } from './bracket_layout';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const maxZoom = 1.5;
/** Below this the tiles are drawn in their light form (names and scores only). */
export const lightTilesBelow = 0.5;
/** One press of "+" or "−", and one notch of Ctrl+wheel. */
export const zoomFactor = 1.25;

/** The zoom at which the whole board fits in the frame; never more than 1. */
export function fitZoom(board: Size, frame: Size): number {
  if (board.width <= 0 || board.height <= 0 || frame.width <= 0 || frame.height <= 0) return 1;
  return Math.min(1, frame.width / board.width, frame.height / board.height);
}

export function clampZoom(zoom: number, board: Size, frame: Size): number {
  const least = fitZoom(board, frame);
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(maxZoom, Math.max(least, zoom));
}

/** `offset` kept so the scaled board never leaves a gap at the frame's far edges. */
export function clampOffset(offset: Point, board: Size, frame: Size, zoom: number): Point {
  const maxX = Math.max(0, board.width * zoom - frame.width);
  const maxY = Math.max(0, board.height * zoom - frame.height);
  return {
    x: Math.min(maxX, Math.max(0, offset.x)),
    y: Math.min(maxY, Math.max(0, offset.y)),
  };
}

/**
 * The offset after zooming from `from` to `to` about `focus` (a point of the frame), so the
 * board point under it stays where it is, as a pinch or Ctrl+wheel expects.
 */
export function zoomAbout(offset: Point, focus: Point, from: number, to: number): Point {
  const boardX = (offset.x + focus.x) / from;
  const boardY = (offset.y + focus.y) / from;
  return { x: boardX * to - focus.x, y: boardY * to - focus.y };
}

/** The part of the board the frame shows, in board coordinates, for windowing the tiles. */
export function boardViewport(offset: Point, frame: Size, zoom: number): Viewport {
  return {
    x: offset.x / zoom,
    y: offset.y / zoom,
    width: frame.width / zoom,
    height: frame.height / zoom,
  };
}

/** The offset that puts `box` (board coordinates) in the middle of the frame. */
export function centreOn(box: Box, board: Size, frame: Size, zoom: number): Point {
  return clampOffset(
    {
      x: (box.left + box.width / 2) * zoom - frame.width / 2,
      y: (box.top + box.height / 2) * zoom - frame.height / 2,
    },
    board,
    frame,
    zoom,
  );
}
