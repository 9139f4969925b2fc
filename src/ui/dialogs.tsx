import { useEffect, type ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { createSharedList } from './shared_list';

/** Closes the dialog it was given to; the value becomes the answer of `showDialog`. */
export type CloseDialog<T> = (value?: T) => void;

interface _DialogOptions {
  /** False: the back button and taps outside the dialog do nothing. Defaults to true. */
  readonly dismissible?: boolean;
}

interface _OpenDialog {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly close: CloseDialog<unknown>;
}

const _open = createSharedList<_OpenDialog>();
let _nextId = 1;

/**
 * Shows a dialog and resolves with the value its content passes to `close`, or `undefined`
 * when it is dismissed. `render` returns the dialog's inside (`Dialog.Title`, `Dialog.Content`,
 * `Dialog.Actions`). A dialog opened from another shows on top of it.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: _DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = _nextId++;
    const close: CloseDialog<unknown> = (value) => {
      const open = _open.items();
      if (!open.some((dialog) => dialog.id === id)) return;
      _open.set(open.filter((dialog) => dialog.id !== id));
      resolve(value as T | undefined);
    };
    const dialog: _OpenDialog = {
      id,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      dismissible: options.dismissible ?? true,
      close,
    };
    _open.set([..._open.items(), dialog]);
  });
}

/** Hosts the open dialogs; mounted once, above the navigator. */
export function DialogHost() {
  const open = _open.useItems();

  // A host that goes away answers every dialog still open as dismissed.
  useEffect(() => () => _open.items().forEach((dialog) => dialog.close()), []);

  return (
    <>
      {open.map((dialog) => (
        <Portal key={dialog.id}>
          <Dialog
            visible
            dismissable={dialog.dismissible}
            dismissableBackButton={dialog.dismissible}
            onDismiss={() => dialog.close()}
          >
            {dialog.render(dialog.close)}
          </Dialog>
        </Portal>
      ))}
    </>
  );
}
