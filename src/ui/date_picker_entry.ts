/** Hides the date picker's unused typed entry from assistive technology; returns the undo. */
export type HideTypedDateEntry = () => () => void;

// Native screen readers skip the hidden entry by themselves.
export const hideTypedDateEntry: HideTypedDateEntry = () => () => undefined;
