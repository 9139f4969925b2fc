import { click, elementWithText, renderInDocument } from '../testing/dom_render';
import { UiHost } from '../ui/ui_host';
import { CheckoutWebView } from './web_view';

const _url = 'https://dev.toyyibpay.com/checkout/abc';

let _unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  await _unmount?.();
  _unmount = undefined;
});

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
    <UiHost>
      <CheckoutWebView url={_url} {...events} />
    </UiHost>,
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
    expect(elementWithText(page, 'The checkout is open in a new window.')).toBeTruthy();
  });

  test('a blocked window says so, and the button opens it again', async () => {
    const open = jest.fn().mockReturnValueOnce(null).mockReturnValue({ opener: null });
    const { page } = await _showWith(open);
    expect(elementWithText(page, 'Your browser blocked the checkout window.')).toBeTruthy();
    await click(elementWithText(page, 'Open checkout'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(elementWithText(page, 'The checkout is open in a new window.')).toBeTruthy();
  });
});
