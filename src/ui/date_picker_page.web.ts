import type { AdaptPickerPage } from './date_picker_page';

const _yearLabel = /^\d{4}$/;

/** The picker's grid of years, which lies over its calendar, unseen, until its year is tapped. */
function _yearGrid(picker: HTMLElement): HTMLElement | null {
  const years = [...picker.querySelectorAll('button[aria-label]')].filter((button) =>
    _yearLabel.test(button.getAttribute('aria-label')!),
  );
  let grid = years[0]?.parentElement ?? null;
  while (grid?.parentElement && grid.parentElement !== picker) {
    const around = grid.parentElement.querySelectorAll('button').length;
    if (around > years.length) break;
    grid = grid.parentElement;
  }
  return grid;
}

/**
 * The picker in the page is a modal dialog that holds the focus, with these faults, mended as
 * it is drawn:
 * - its title does not name it;
 * - the shade around it, which closes it when tapped, is a tab stop without a name;
 * - the typed entry it keeps in the page while its calendar shows is see-through, unnamed, and
 *   reachable by the tab key (the app's own fields all carry a name, so an unnamed one is it);
 * - its grid of years stays in the tab order while unseen, and while it shows, so do the days
 *   it covers.
 */
function _adapt(title: string): void {
  for (const picker of document.querySelectorAll<HTMLElement>('[aria-modal="true"]')) {
    const heading = [...picker.querySelectorAll('div[dir="auto"]')].find(
      (text) => text.textContent === title,
    );
    if (heading === undefined) continue;
    heading.id ||= 'date-picker-title';
    picker.setAttribute('aria-labelledby', heading.id);
    picker
      .querySelectorAll('div[tabindex="0"]:not([role])')
      .forEach((shade) => shade.removeAttribute('tabindex'));
    picker.querySelectorAll<HTMLElement>('input:not([aria-label])').forEach((field) => {
      field.inert = true;
    });
    const grid = _yearGrid(picker);
    if (grid) {
      const showing = getComputedStyle(grid).opacity !== '0';
      grid.inert = !showing;
      // Beneath the years while they show: the days of the month, the buttons without a label.
      grid.parentElement
        ?.querySelectorAll<HTMLElement>('button:not([aria-label])')
        .forEach((day) => {
          day.inert = showing;
        });
    }
  }
}

export const adaptPickerPage: AdaptPickerPage = (title) => {
  _adapt(title);
  const observer = new MutationObserver(() => _adapt(title));
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  return () => observer.disconnect();
};
