import {
  DynamicScheme,
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { withAlpha } from './colour';

function _hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

/** Paper's dark MD3 colours, every role taken from the tonal-spot scheme of `seed`. */
export function colorsFromSeed(seed: string): MD3Theme['colors'] {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), true, 0);
  const onSurface = _hex(scheme.onSurface);
  return {
    primary: _hex(scheme.primary),
    primaryContainer: _hex(scheme.primaryContainer),
    secondary: _hex(scheme.secondary),
    secondaryContainer: _hex(scheme.secondaryContainer),
    tertiary: _hex(scheme.tertiary),
    tertiaryContainer: _hex(scheme.tertiaryContainer),
    surface: _hex(scheme.surface),
    surfaceVariant: _hex(scheme.surfaceVariant),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    background: _hex(scheme.background),
    error: _hex(scheme.error),
    errorContainer: _hex(scheme.errorContainer),
    onPrimary: _hex(scheme.onPrimary),
    onPrimaryContainer: _hex(scheme.onPrimaryContainer),
    onSecondary: _hex(scheme.onSecondary),
    onSecondaryContainer: _hex(scheme.onSecondaryContainer),
    onTertiary: _hex(scheme.onTertiary),
    onTertiaryContainer: _hex(scheme.onTertiaryContainer),
    onSurface,
    onSurfaceVariant: _hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    onError: _hex(scheme.onError),
    onErrorContainer: _hex(scheme.onErrorContainer),
    onBackground: _hex(scheme.onBackground),
    outline: _hex(scheme.outline),
    outlineVariant: _hex(scheme.outlineVariant),
    inverseSurface: _hex(scheme.inverseSurface),
    inverseOnSurface: _hex(scheme.inverseOnSurface),
    inversePrimary: _hex(scheme.inversePrimary),
    shadow: _hex(scheme.shadow),
    scrim: _hex(scheme.scrim),
    backdrop: withAlpha(_hex(scheme.scrim), 0.4),
    // Material 3 now lifts surfaces by container tone rather than a primary tint.
    elevation: {
      level0: 'transparent',
      level1: _hex(scheme.surfaceContainerLow),
      level2: _hex(scheme.surfaceContainer),
      level3: _hex(scheme.surfaceContainerHigh),
      level4: _hex(scheme.surfaceContainerHighest),
      level5: _hex(scheme.surfaceContainerHighest),
    },
  };
}
