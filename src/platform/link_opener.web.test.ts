import { linkOpener } from './link_opener.web';

const _open = jest.fn<Window | null, [string, string]>();

beforeEach(() => {
  _open.mockReset();
  window.open = _open as unknown as typeof window.open;
});

test('opens the address in a new tab that has no hold on the app', async () => {
  const tab = { opener: window } as unknown as Window;
  _open.mockReturnValue(tab);
  await expect(linkOpener.openInApp('https://torvane.example/')).resolves.toBe(true);
  expect(_open).toHaveBeenCalledWith('https://torvane.example/', '_blank');
  expect(tab.opener).toBeNull();
});

test.each([
  ['a blocked pop-up', () => null],
  [
    'an address the browser refuses',
    () => {
      throw new SyntaxError("Failed to execute 'open' on 'Window': Unable to open a window");
    },
  ],
])('%s is a failed open', async (_case, answer) => {
  _open.mockImplementation(answer);
  await expect(linkOpener.openInApp('http://[bad')).resolves.toBe(false);
});
