import type { ReactNode } from 'react';

import { palette, theme, withAlpha } from '../../theme';
import { bracketGeometry, type Box } from './bracket_layout';

/** The third-place block's title, which its tile's spoken round name repeats. */
export const thirdPlaceTitle = '3rd Place';
export const championWord = 'Champion';

export interface ColumnHeaderProps {
  readonly title: string;
  readonly count: number;
  readonly left: number;
}

export interface ThirdPlaceProps {
  readonly left: number;
  readonly top: number;
  readonly height: number;
  /** Its tile, under the title. */
  readonly children: ReactNode;
}

/** What both halves of the board's labels (native and web) offer the board. */
export interface BracketLabelsModule {
  readonly ColumnHeader: (props: ColumnHeaderProps) => ReactNode;
  readonly ChampionBox: (props: { readonly box: Box }) => ReactNode;
  readonly ThirdPlace: (props: ThirdPlaceProps) => ReactNode;
}

/** The labels' looks, which the web half writes out as classes of its own. */
export const labelsLook = {
  header: {
    position: 'absolute',
    top: 0,
    width: bracketGeometry.headerWidth,
    height: bracketGeometry.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerTitle: {
    flexShrink: 1,
    color: palette.grey,
    fontSize: theme.fonts.labelMedium.fontSize,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
  headerCount: { color: palette.grey, fontSize: theme.fonts.labelSmall.fontSize, marginLeft: 6 },
  champion: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: withAlpha(palette.amber, 0.35),
    backgroundColor: withAlpha(palette.amber, 0.06),
  },
  championText: {
    color: palette.amber,
    fontSize: theme.fonts.labelSmall.fontSize,
    fontWeight: 'bold',
  },
  thirdPlace: { position: 'absolute', width: bracketGeometry.tileWidth },
  thirdPlaceTitle: {
    color: palette.grey,
    fontSize: theme.fonts.labelMedium.fontSize,
    lineHeight: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
    marginBottom: 8,
  },
} as const;
