/**
 * Adapts the toolkit's open date picker, titled `title`, to the keyboard and screen readers;
 * returns the undo.
 */
export type AdaptPickerPage = (title: string) => () => void;

// Native screen readers read the picker as it is.
export const adaptPickerPage: AdaptPickerPage = () => () => undefined;
