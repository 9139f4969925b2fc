import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** Anything the queries return that was drawn with a style. */
interface _Styled {
  readonly props: { readonly style?: unknown };
}

/** An element's style as one object, flattened from the arrays and sheets it was given. */
export function styleOf(element: _Styled): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never);
}

/** The text colour of an element, or of the one element on screen showing `target`. */
export function colourOf(target: _Styled | string): unknown {
  return styleOf(typeof target === 'string' ? screen.getByText(target) : target).color;
}

/** How far the bracket board on screen is scaled: 1 when it has no transform. */
export function boardScale(): number {
  const { transform } = styleOf(screen.getByTestId('bracket-board')) as {
    transform?: { scale: number }[];
  };
  return transform?.[0]?.scale ?? 1;
}
