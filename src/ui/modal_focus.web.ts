import type { View, ViewProps } from 'react-native';

import type { FocusedControl, ModalFocusModule } from './modal_focus_types';

// A view is an element in the page.
const _element = (view: View) => view as unknown as HTMLElement;

export function focusedControl(): FocusedControl | null {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

/** `inert` also takes the content out of the reading order, the job of `aria-hidden`. */
export function holdBehind(content: View, hidden: boolean): void {
  _element(content).inert = hidden;
}

export const hiddenBehindProps = (): ViewProps => ({});

const _candidates =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable]';

function _focusFirstControl(content: HTMLElement): void {
  for (const candidate of content.querySelectorAll<HTMLElement>(_candidates)) {
    // Screens further down the stack stay in the page, undrawn.
    if (candidate.tabIndex < 0 || !candidate.checkVisibility({ visibilityProperty: true }))
      continue;
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}

let _stopWatching: (() => void) | null = null;

/**
 * Follows `opener` after it got the focus back: a dialog's answer may take it away with the
 * view it was in (after "Sign Out" the page turns signed out), which would leave the focus on
 * the page's body. Ends when the focus moves on.
 */
function _watch(opener: HTMLElement, content: HTMLElement): void {
  _stopWatching?.();
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    _stopWatching = null;
  };
  const observer = new MutationObserver(() => {
    if (opener.isConnected) return;
    stop();
    if (document.activeElement === null || document.activeElement === document.body) {
      _focusFirstControl(content);
    }
  });
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== opener) stop();
  };
  observer.observe(content, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn);
  _stopWatching = stop;
}

export function giveFocusBack(opener: FocusedControl, content: View): void {
  const element = opener as HTMLElement;
  const page = _element(content);
  if (element.isConnected) element.focus();
  if (document.activeElement === element) {
    // An opener inside a dialog below goes with that dialog, which gives the focus back itself.
    if (page.contains(element)) _watch(element, page);
  } else if (!page.inert) {
    _focusFirstControl(page);
  }
}

({ focusedControl, giveFocusBack, holdBehind, hiddenBehindProps }) satisfies ModalFocusModule;
