import type { RefObject } from 'react';
import type { Modal } from 'react-native';

/** The role a dialog gives itself where the platform has roles for its kinds. */
export type DialogRole = 'dialog' | 'alertdialog';

/** Keeps `role` on the modal, where the platform has such roles. */
export type UseDialogRole = (modal: RefObject<Modal | null>, role: DialogRole) => void;

// TalkBack has no role for a dialog or its kind; the dialog's title says what it is about.
export const useDialogRole: UseDialogRole = () => undefined;
