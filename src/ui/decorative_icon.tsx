import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon that only decorates: the text or control beside it carries the meaning, so the
 * glyph is hidden from assistive technology. Shown to a screen reader, the web build would
 * read it as an unnamed image, or spell out the icon font's private-use character.
 */
export function DecorativeIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return (
    <MaterialCommunityIcons
      {...props}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
