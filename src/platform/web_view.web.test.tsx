import { fireEvent, render, screen } from '@testing-library/react-native';

import { UiHost } from '../ui/ui_host';
import { CheckoutWebView } from './web_view.web';

const url = 'https://dev.toyyibpay.com/checkout/abc';

function showWith(open: jest.Mock) {
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  const events = {
    allowNavigation: jest.fn(() => true),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onHistoryChange: jest.fn(),
    onProcessGone: jest.fn(),
  };
  return {
    events,
    view: render(
      <UiHost>
        <CheckoutWebView url={url} {...events} />
      </UiHost>,
    ),
  };
}

describe('CheckoutWebView (web)', () => {
  test('opens the checkout once in a new window cut off from the app, with no history', async () => {
    const popup = { opener: 'the app' as unknown };
    const open = jest.fn(() => popup);
    const { events, view } = showWith(open);
    await view;
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(popup.opener).toBeNull();
    expect(events.onProgress).toHaveBeenCalledWith(100);
    expect(events.onPageFinished).toHaveBeenCalledWith(false);
    expect(screen.getByText('The checkout is open in a new window.')).toBeOnTheScreen();
  });

  test('a blocked window says so, and the button opens it again', async () => {
    const open = jest.fn().mockReturnValueOnce(null).mockReturnValue({ opener: null });
    await showWith(open).view;
    expect(screen.getByText('Your browser blocked the checkout window.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Open checkout'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The checkout is open in a new window.')).toBeOnTheScreen();
  });
});
