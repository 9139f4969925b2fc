import type { HideTypedDateEntry } from './date_picker_entry';

// The web build keeps the picker's typed entry in the page while its calendar shows: see-through,
// without a name, and a tab stop. The app's own fields all carry a name, so an unnamed field in
// an open modal is that entry.
const _unnamedField = '[aria-modal="true"] input:not([aria-label]):not([aria-hidden])';

function _hide(): void {
  document.querySelectorAll(_unnamedField).forEach((field) => {
    field.setAttribute('aria-hidden', 'true');
    field.setAttribute('tabindex', '-1');
  });
}

export const hideTypedDateEntry: HideTypedDateEntry = () => {
  _hide();
  const observer = new MutationObserver(_hide);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => observer.disconnect();
};
