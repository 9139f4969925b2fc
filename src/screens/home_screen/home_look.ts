import type { ReactNode } from 'react';

import { palette, withAlpha } from '../../theme';
import type { IconName } from '../../ui/decorative_icon';

/** One of the front page's section tiles. */
export interface HomeTile {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

export interface HomeViewProps {
  /** Space the system's bars take above and below the page. */
  readonly insets: { readonly top: number; readonly bottom: number };
  /** The signed-in member the page greets, or null. */
  readonly welcome: { readonly bladerName: string; readonly kovaPoints: number } | null;
  readonly tiles: readonly HomeTile[];
}

/** What both halves of the front page's drawing (native and web) offer the screen. */
export interface HomeViewModule {
  readonly HomeView: (props: HomeViewProps) => ReactNode;
}

const _logoAspect = 800 / 360;
const _logoMaxHeight = 200;

/** The page's looks: the native half takes them as styles, the web half writes its classes from them. */
export const homeLook = {
  screen: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  /** Added to the system's bars above and below. */
  columnEnds: 24,
  logo: {
    width: '100%',
    maxWidth: _logoMaxHeight * _logoAspect,
    aspectRatio: _logoAspect,
    alignSelf: 'center',
    borderRadius: 12,
  },
  name: { color: palette.amber, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  tagline: { color: palette.grey, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.amber,
    backgroundColor: withAlpha(palette.amber, 0.12),
  },
  welcomeIcon: { name: 'lightning-bolt', size: 28, color: palette.amber },
  welcomeText: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: 'bold' },
  points: { color: palette.amber, marginTop: 2 },
  tile: {
    borderWidth: 1,
    borderColor: palette.grey700,
    borderRadius: 10,
    marginBottom: 12,
    overflow: 'hidden',
  },
  tileTitle: { fontWeight: '600' },
  tileSubtitle: { color: palette.grey },
  tileIcon: { justifyContent: 'center' },
  tileLeadIcon: { size: 26, color: palette.amber },
  chevronIcon: { name: 'chevron-right', size: 24, color: palette.grey },
} as const;
