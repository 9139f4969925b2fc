import { Pressable, Text } from 'react-native';

import { click, elementWithText, renderInDocument } from '../testing/dom_render';
import { CheckoutWebView } from './web_view';
import type { CheckoutWindow } from './web_view_types';

const _url = 'https://dev.toyyibpay.com/checkout/abc';

let _unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  await _unmount?.();
  _unmount = undefined;
});

/** The screen's note, as the view hands it the window's state. */
function _note({ blocked, open }: CheckoutWindow) {
  return (
    <Pressable onPress={open}>
      <Text>{blocked ? 'blocked' : 'open'}</Text>
    </Pressable>
  );
}

async function _showWith(open: jest.Mock) {
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  const events = {
    allowNavigation: jest.fn(() => true),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onHistoryChange: jest.fn(),
    onProcessGone: jest.fn(),
  };
  const page = await renderInDocument(
    <CheckoutWebView url={_url} {...events} windowNote={_note} />,
  );
  _unmount = page.unmount;
  return { events, page: page.container };
}

describe('CheckoutWebView (web)', () => {
  test('opens the checkout once in a new window cut off from the app, with no history', async () => {
    const popup = { opener: 'the app' as unknown };
    const open = jest.fn(() => popup);
    const { events, page } = await _showWith(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(_url, '_blank');
    expect(popup.opener).toBeNull();
    expect(events.onProgress).toHaveBeenCalledWith(100);
    expect(events.onPageFinished).toHaveBeenCalledWith(false);
    expect(elementWithText(page, 'open')).toBeTruthy();
  });

  test("a blocked window is the note's to tell, and the note opens it again", async () => {
    const open = jest.fn().mockReturnValueOnce(null).mockReturnValue({ opener: null });
    const { page } = await _showWith(open);
    await click(elementWithText(page, 'blocked'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(elementWithText(page, 'open')).toBeTruthy();
  });
});
