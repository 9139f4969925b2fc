import type { ReactNode } from 'react';

/**
 * Where the bars are drawn. On Android the app's window: a dialog is a window of its own above
 * it, which leaves the bars beneath a dialog readable through its shade.
 */
export function BarLayer({ children }: { readonly children: ReactNode }) {
  return children;
}
