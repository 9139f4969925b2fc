import type { ReturnFocus } from './focus_return';

// A view is an element in the page: the keyboard focus goes back to it, and with it the screen
// reader's.
export const returnFocus: ReturnFocus = (target) => target.focus();
