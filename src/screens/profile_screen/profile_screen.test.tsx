import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseJson } from '../../models/json';
import { ChildBlader, Member } from '../../models/member';
import { PaymentOrder, WalletInfo } from '../../models/wallet';
import { fakeWebView } from '../../platform/web_view_fake';
import type { AuthApi } from '../../providers/auth_provider';
import { ApiException, ApiService } from '../../services/api_service';
import { fakeAuth, memberJson, renderApp } from '../../testing/app_fixture';
import { deferred } from '../../testing/deferred';
import * as messenger from '../../ui/messenger';
import { palette } from '../../theme';

function wallet(json: string): WalletInfo {
  return WalletInfo.fromJson(parseJson(json));
}

function transaction(id: number, amountCents: number, createdAt = '2026-12-01T10:00:00Z') {
  return {
    id,
    amount_cents: amountCents,
    balance_after_cents: 500,
    transaction_type: 'topup',
    created_at: createdAt,
  };
}

const demoWallet = wallet(
  JSON.stringify({
    balance: { amount_cents: 12900, amount: 129 },
    transactions: [
      transaction(1, 2000),
      transaction(2, -1000),
      transaction(3, 0, '2026'),
      ...Array.from({ length: 9 }, (_, index) => transaction(10 + index, 100 + index)),
    ],
  }),
);

function child(json: object): ChildBlader {
  return ChildBlader.fromJson(json);
}

function colourOf(text: string): unknown {
  return (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: unknown }).color;
}

let bars: jest.SpyInstance;
let getWallet: jest.SpyInstance;
beforeEach(() => {
  bars = jest.spyOn(messenger, 'showBar');
  getWallet = jest.spyOn(ApiService, 'getWallet').mockResolvedValue(demoWallet);
  fakeWebView.reset();
});
afterEach(() => jest.restoreAllMocks());

interface _Open {
  readonly member?: Record<string, unknown>;
  readonly children?: readonly ChildBlader[];
  readonly api?: Partial<AuthApi>;
}

/** Signed in from the home screen, then the profile opened from its tile. */
async function openProfile({ member = memberJson, children = [], api }: _Open = {}) {
  const { auth } = fakeAuth({
    member,
    api: {
      getMyProfile: () => Promise.resolve(Member.fromJson(member)),
      getChildAccounts: () => Promise.resolve([...children]),
      ...api,
    },
  });
  await renderApp(auth);
  await act(() => auth.init());
  await act(() => auth.login('aiman@example.my', 'secret'));
  await fireEvent.press(screen.getByText('My Profile'));
  expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  await settle();
  return auth;
}

/** Lets the wallet load that waits for the first frame run, and settle. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('ProfileScreen signed out', () => {
  test.each([
    { button: 'Sign In', header: 'Sign In' },
    { button: 'Register', header: 'Register' },
  ])('"$button" opens its screen over the profile', async ({ button, header }) => {
    const { auth } = fakeAuth();
    await renderApp(auth);
    await act(() => auth.init());
    await act(() => auth.login('aiman@example.my', 'secret'));
    await fireEvent.press(screen.getByText('My Profile'));
    await settle();
    await act(() => auth.logout());
    expect(screen.getByText('You are not signed in.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Profile' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
  });
});

test('a sign-in made from the signed-out profile loads that member’s wallet', async () => {
  const auth = await openProfile();
  await act(() => auth.logout());
  const loads = getWallet.mock.calls.length;
  await act(() => auth.login('aiman@example.my', 'secret'));
  await settle();
  expect(getWallet.mock.calls.length).toBe(loads + 1);
  expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
});

describe('ProfileScreen member details', () => {
  test.each([
    {
      name: 'a pending member',
      member: { ...memberJson, status: 'pending' },
      shown: ['Pending Approval', 'S'],
      hidden: ['Active Member'],
      badge: { text: 'Pending Approval', colour: palette.orange },
    },
    {
      name: 'an active member',
      member: { ...memberJson, status: 'active' },
      shown: ['Active Member'],
      hidden: ['Pending Approval'],
      badge: { text: 'Active Member', colour: palette.green },
    },
    {
      name: 'any other status',
      member: { ...memberJson, status: 'suspended' },
      shown: ['Active Member'],
      hidden: ['Pending Approval'],
      badge: { text: 'Active Member', colour: palette.green },
    },
    {
      name: 'an empty blader name',
      member: { ...memberJson, name: 'Aiman', blader_name: '' },
      shown: ['?'],
      hidden: ['Storm'],
    },
    {
      name: 'a solo blader with a clan stored',
      member: { ...memberJson, is_solo_blader: true, clan: 'Dragons' },
      shown: ['Solo Blader'],
      hidden: ['Dragons'],
    },
    {
      name: 'a clan member',
      member: { ...memberJson, is_solo_blader: false, clan: 'Dragons' },
      shown: ['Dragons'],
      hidden: ['Solo Blader'],
    },
    {
      name: 'no phone, address or date of birth',
      member: { ...memberJson, phone: '', address: null },
      shown: ['Full Name', 'Aiman Hakim', 'Email', 'aiman@example.my'],
      hidden: ['Phone', 'Address', 'Date of Birth'],
    },
    {
      name: 'every contact detail',
      member: { ...memberJson, phone: '0123', address: 'Jalan 1', date_of_birth: '2010-02-03' },
      shown: ['Phone', '0123', 'Address', 'Jalan 1', 'Date of Birth', '2010-02-03'],
      hidden: [],
    },
  ])('$name', async ({ member, shown, hidden, badge }) => {
    await openProfile({ member });
    // The avatar letter only decorates, so it is hidden from screen readers.
    for (const text of shown) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    if (badge) expect(colourOf(badge.text)).toBe(badge.colour);
    expect(screen.getByText('#9')).toBeOnTheScreen();
    expect(screen.getByText('1200.5')).toBeOnTheScreen();
  });

  test('the info lines come in their order', async () => {
    await openProfile({
      member: { ...memberJson, phone: '0123', address: 'Jalan 1', date_of_birth: '2010-02-03' },
    });
    const labels = ['Full Name', 'Email', 'Phone', 'Address', 'Date of Birth'];
    const all = screen.getAllByText(/^(Full Name|Email|Phone|Address|Date of Birth)$/);
    expect(all.map((node) => node.props.children as string)).toEqual(labels);
  });
});

describe('ProfileScreen wallet', () => {
  test('shows the balance in cyan and the first 8 transactions', async () => {
    await openProfile();
    expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
    expect(colourOf('RM 129.00')).toBe(palette.cyan);
    expect(screen.getAllByText(/ - Balance RM /)).toHaveLength(8);
    expect(screen.getByText('+ RM 20.00')).toBeOnTheScreen();
    expect(screen.getByText('- RM 10.00')).toBeOnTheScreen();
    expect(screen.getByText('+ RM 0.00')).toBeOnTheScreen();
    expect(screen.getAllByText('topup - Balance RM 5.00')).toHaveLength(8);
    // A date text shorter than ten characters is shown whole.
    expect(screen.getByText('2026')).toBeOnTheScreen();
    expect(screen.getAllByText('2026-12-01')).toHaveLength(7);
    expect(screen.queryByText('No wallet transactions yet.')).toBeNull();
  });

  test('an empty history says so', async () => {
    getWallet.mockResolvedValue(wallet('{"balance": 0}'));
    await openProfile();
    expect(screen.getByText('RM 0.00')).toBeOnTheScreen();
    expect(screen.getByText('No wallet transactions yet.')).toBeOnTheScreen();
  });

  test('a failed reload shows the error in red and keeps the earlier balance', async () => {
    await openProfile();
    getWallet.mockRejectedValue(new ApiException('Exception: Server error 500'));
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await settle();
    // Only the first "Exception: " is taken off on this screen.
    expect(screen.getByText('Exception: Server error 500')).toBeOnTheScreen();
    expect(colourOf('Exception: Server error 500')).toBe(palette.red);
    expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
    getWallet.mockResolvedValue(demoWallet);
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await settle();
    expect(screen.queryByText('Exception: Server error 500')).toBeNull();
  });

  test('the title bar refresh reloads the profile, then the wallet', async () => {
    await openProfile();
    getWallet.mockResolvedValue(wallet('{"balance": 7}'));
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('RM 7.00')).toBeOnTheScreen();
  });
});

describe('ProfileScreen top-up', () => {
  function topUpField() {
    return screen.getByLabelText('Top Up Amount');
  }

  test.each([
    { name: 'empty', text: '' },
    { name: 'letters', text: 'abc' },
    { name: 'negative', text: '-20' },
    { name: 'just under the minimum', text: '14.99' },
    { name: 'infinity pasted', text: 'Infinity' },
  ])('$name: the minimum message and no request', async ({ text }) => {
    const createTopUp = jest.spyOn(ApiService, 'createTopUp');
    await openProfile();
    await fireEvent.changeText(topUpField(), text);
    await fireEvent.press(screen.getByText('Top Up'));
    expect(bars).toHaveBeenCalledWith('Minimum top up is RM 15.00.');
    expect(createTopUp).not.toHaveBeenCalled();
  });

  test('an order without a checkout address says so, and the wallet reloads', async () => {
    const createTopUp = jest
      .spyOn(ApiService, 'createTopUp')
      .mockResolvedValue(PaymentOrder.fromJson({ id: 1, amount_cents: 150000 }));
    await openProfile();
    const loads = getWallet.mock.calls.length;
    await fireEvent.changeText(topUpField(), '1,500');
    await fireEvent.press(screen.getByText('Top Up'));
    await settle();
    expect(createTopUp).toHaveBeenCalledWith(150000, 'new-token');
    expect(bars).toHaveBeenCalledWith('Payment checkout URL was not returned.');
    expect(fakeWebView.props).toBeUndefined();
    expect(getWallet.mock.calls.length).toBe(loads + 1);
    expect(screen.getByText('Top Up')).toBeOnTheScreen();
    expect(topUpField().props.value).toBe('1,500');
  });

  test('a refused order shows the server text and ends the busy state', async () => {
    jest
      .spyOn(ApiService, 'createTopUp')
      .mockRejectedValue(new ApiException('Top-ups are paused.'));
    await openProfile();
    await fireEvent.press(screen.getByText('Top Up'));
    await settle();
    expect(bars).toHaveBeenCalledWith('Top-ups are paused.');
    expect(screen.getByText('Top Up')).toBeOnTheScreen();
  });

  test('the checkout opens; closing it reloads the wallet twice and shows the new balance', async () => {
    const checkoutUrl = 'https://dev.toyyibpay.com/checkout/abc';
    let answer!: (order: PaymentOrder) => void;
    const createTopUp = jest.spyOn(ApiService, 'createTopUp').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await openProfile();
    await fireEvent.changeText(topUpField(), ' 20 ');
    await fireEvent.press(screen.getByText('Top Up'));
    expect(screen.getByText('Starting...')).toBeOnTheScreen();
    await act(() => answer(PaymentOrder.fromJson({ checkout_url: checkoutUrl })));
    expect(createTopUp).toHaveBeenCalledWith(2000, 'new-token');
    expect(screen.getByText('ToyyibPay Checkout')).toBeOnTheScreen();
    expect(fakeWebView.props?.url).toBe(checkoutUrl);

    const loads = getWallet.mock.calls.length;
    getWallet.mockResolvedValue(wallet('{"balance": 149, "transactions": []}'));
    await fireEvent.press(screen.getByLabelText('Close checkout'));
    await settle();
    expect(getWallet.mock.calls.length).toBe(loads + 2);
    expect(screen.getByText('RM 149.00')).toBeOnTheScreen();
    expect(screen.getByText('Top Up')).toBeOnTheScreen();
  });
});

describe('ProfileScreen child bladers', () => {
  const ranked = child({ id: 14, blader_name: 'Little Phoenix', kova_points: 120, rank: 3 });
  const unranked = child({ id: 15, blader_name: 'Tiny Storm', kova_points: 5.5 });

  test('lists each child with rank, points and id', async () => {
    await openProfile({ children: [ranked, unranked] });
    expect(screen.getByText('Rank #3 - 120 KOVA Points')).toBeOnTheScreen();
    expect(screen.getByText('Rank - - 5.5 KOVA Points')).toBeOnTheScreen();
    expect(screen.getByText('#14')).toBeOnTheScreen();
    expect(screen.queryByText('No child bladers added yet.')).toBeNull();
  });

  test.each([
    { name: 'empty', text: '' },
    { name: 'one character after trimming', text: '  A  ' },
  ])('a name that is $name is refused and nothing is sent', async ({ text }) => {
    const create = jest.fn<Promise<ChildBlader>, [string, string]>();
    await openProfile({ api: { createChildAccount: create } });
    expect(screen.getByText('No child bladers added yet.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), text);
    await fireEvent.press(screen.getByText('Add Child Blader'));
    expect(bars).toHaveBeenCalledWith('Enter the child blader name.');
    expect(create).not.toHaveBeenCalled();
  });

  test('a name is sent trimmed; the field empties and the child is the last row', async () => {
    const create = jest.fn((name: string) =>
      Promise.resolve(child({ id: 16, blader_name: name, kova_points: 0 })),
    );
    await openProfile({ children: [ranked], api: { createChildAccount: create } });
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), '  Jo  ');
    await fireEvent(screen.getByLabelText('Child Blader Name'), 'submitEditing');
    await settle();
    expect(create).toHaveBeenCalledWith('Jo', 'new-token');
    expect(bars).toHaveBeenCalledWith('Jo added.');
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('');
    const names = screen.getAllByText(/^(Little Phoenix|Jo)$/);
    expect(names.map((node) => node.props.children as string)).toEqual(['Little Phoenix', 'Jo']);
  });

  test('a refused add shows the server text and keeps the typed name', async () => {
    await openProfile({
      api: {
        createChildAccount: () => Promise.reject(new ApiException('Too many children.')),
      },
    });
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Jo');
    await fireEvent.press(screen.getByText('Add Child Blader'));
    await settle();
    expect(bars).toHaveBeenCalledWith('Too many children.');
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('Jo');
    expect(screen.getByText('Add Child Blader')).toBeOnTheScreen();
  });

  test.each([
    { name: 'unchanged', text: 'Little Phoenix' },
    { name: 'unchanged but for spaces', text: ' Little Phoenix ' },
    { name: 'one character', text: 'L' },
  ])('saving the rename dialog $name sends nothing and shows nothing', async ({ text }) => {
    const update = jest.fn<Promise<ChildBlader>, [string, number, string]>();
    await openProfile({ children: [ranked], api: { updateChildAccount: update } });
    await fireEvent.press(screen.getByLabelText('Edit name'));
    expect(screen.getByText('Edit Child Blader')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Blader Name'), text);
    await fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(bars).not.toHaveBeenCalled();
  });

  test('a rename is sent trimmed and the row follows', async () => {
    const update = jest.fn((name: string, id: number) =>
      Promise.resolve(child({ id, blader_name: name, kova_points: 120, rank: 3 })),
    );
    await openProfile({ children: [ranked, unranked], api: { updateChildAccount: update } });
    await fireEvent.press(screen.getAllByLabelText('Edit name')[0]!);
    expect(screen.getByLabelText('Blader Name').props.value).toBe('Little Phoenix');
    await fireEvent.changeText(screen.getByLabelText('Blader Name'), '  Big Phoenix ');
    await fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(update).toHaveBeenCalledWith('Big Phoenix', 14, 'new-token');
    expect(bars).toHaveBeenCalledWith('Updated to Big Phoenix.');
    expect(screen.getByText('Big Phoenix')).toBeOnTheScreen();
    expect(screen.queryByText('Little Phoenix')).toBeNull();
  });
});

describe('ProfileScreen sign-out', () => {
  test('cancelling the dialog keeps the member signed in; confirming signs out', async () => {
    const auth = await openProfile();
    await fireEvent.press(screen.getByLabelText('Sign Out'));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(auth.token).toBe('new-token');
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Sign Out'));
    // The dialog's title and its confirming button both read "Sign Out".
    const [title, confirm] = screen.getAllByText('Sign Out');
    expect(title).toBeOnTheScreen();
    await fireEvent.press(confirm!);
    await settle();
    expect(auth.token).toBeNull();
    expect(screen.getByText('You are not signed in.')).toBeOnTheScreen();
  });
});

describe('ProfileScreen when the session ends', () => {
  const memberB = { ...memberJson, id: 6, member_id: 10, name: 'Gale Tan', blader_name: 'Gale' };
  const walletB = wallet('{"balance": 5, "transactions": []}');

  /** Member A on the profile; `signInAsB` then signs B in on the same page. */
  async function openAsA(api: Partial<AuthApi> = {}) {
    const auth = await openProfile({
      api: {
        signin: jest
          .fn()
          .mockResolvedValueOnce({ token: 'token-a', member: memberJson })
          .mockResolvedValue({ token: 'token-b', member: memberB }),
        ...api,
      },
    });
    return {
      auth,
      signOut: () => act(() => auth.logout()),
      signInAsB: async () => {
        await act(() => auth.login('gale@example.my', 'secret'));
        await settle();
        expect(screen.getByText('Gale Tan')).toBeOnTheScreen();
      },
    };
  }

  /** Signs out through the title bar and its dialog, as the member would. */
  async function pressSignOut() {
    await fireEvent.press(screen.getByLabelText('Sign Out'));
    await fireEvent.press(screen.getAllByText('Sign Out')[1]!);
    await settle();
  }

  test('the next member finds neither the drafts nor the wallet nor its error', async () => {
    const { signOut, signInAsB } = await openAsA();
    expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
    getWallet.mockRejectedValueOnce(new ApiException('Wallet is resting.'));
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await settle();
    expect(screen.getByText('Wallet is resting.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Top Up Amount'), '250.00');
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Secret Kid');

    const ownWallet = deferred<WalletInfo>();
    getWallet.mockReturnValue(ownWallet.promise);
    await signOut();
    await signInAsB();
    // B's own wallet has not answered yet: nothing of A's stands in for it.
    expect(screen.queryByText('RM 129.00')).toBeNull();
    expect(screen.queryByText('Wallet is resting.')).toBeNull();
    expect(screen.queryAllByText(/ - Balance RM /)).toHaveLength(0);
    expect(screen.getByLabelText('Top Up Amount').props.value).toBe('15.00');
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('');
    await act(() => ownWallet.resolve(walletB));
    expect(screen.getByText('RM 5.00')).toBeOnTheScreen();
  });

  test("A's wallet reload that answers after B signed in does not replace B's", async () => {
    const { signOut, signInAsB } = await openAsA();
    const late = deferred<WalletInfo>();
    getWallet.mockReturnValueOnce(late.promise);
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await signOut();
    getWallet.mockResolvedValue(walletB);
    await signInAsB();
    expect(screen.getByText('RM 5.00')).toBeOnTheScreen();
    await act(() => late.resolve(demoWallet));
    await settle();
    expect(screen.getByText('RM 5.00')).toBeOnTheScreen();
    expect(screen.queryByText('RM 129.00')).toBeNull();
  });

  test.each([
    { name: 'A signs out', thenB: false, refused: false },
    { name: 'A signs out and B signs in', thenB: true, refused: false },
    { name: 'A signs out and B signs in, and the order is refused', thenB: true, refused: true },
  ])(
    'a top-up whose order answers after $name opens nothing and shows nothing',
    async ({ thenB, refused }) => {
      const { signInAsB } = await openAsA();
      const order = deferred<PaymentOrder>();
      const createTopUp = jest.spyOn(ApiService, 'createTopUp').mockReturnValue(order.promise);
      await fireEvent.press(screen.getByText('Top Up'));
      expect(screen.getByText('Starting...')).toBeOnTheScreen();
      expect(createTopUp).toHaveBeenCalledWith(1500, 'token-a');
      // Signing out stays possible while the order is on its way.
      await pressSignOut();
      expect(screen.getByText('You are not signed in.')).toBeOnTheScreen();
      if (thenB) await signInAsB();
      bars.mockClear();

      await act(() =>
        refused
          ? order.reject(new ApiException('Top-ups are paused.'))
          : order.resolve(PaymentOrder.fromJson({ checkout_url: 'https://toyyibpay.com/x' })),
      );
      await settle();
      expect(fakeWebView.props).toBeUndefined();
      expect(screen.queryByText('ToyyibPay Checkout')).toBeNull();
      expect(bars).not.toHaveBeenCalled();
      // The button comes back for whoever is signed in now.
      if (thenB) expect(screen.getByText('Top Up')).toBeOnTheScreen();
    },
  );

  test('a child added or renamed for A shows no bar once A has signed out', async () => {
    const added = deferred<ChildBlader>();
    const renamed = deferred<ChildBlader>();
    const kid = child({ id: 14, blader_name: 'Little Phoenix', kova_points: 0 });
    const { signOut, signInAsB } = await openAsA({
      getChildAccounts: (token) => Promise.resolve(token === 'token-a' ? [kid] : []),
      createChildAccount: () => added.promise,
      updateChildAccount: () => renamed.promise,
    });
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Jo');
    await fireEvent.press(screen.getByText('Add Child Blader'));
    await fireEvent.press(screen.getByLabelText('Edit name'));
    await fireEvent.changeText(screen.getByLabelText('Blader Name'), 'Big Phoenix');
    await fireEvent.press(screen.getByText('Save'));
    await signOut();
    await signInAsB();
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Ky');

    await act(() => added.resolve(child({ id: 16, blader_name: 'Jo', kova_points: 0 })));
    await act(() => renamed.resolve(child({ id: 14, blader_name: 'Big Phoenix', kova_points: 0 })));
    await settle();
    expect(bars).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('Ky');
    expect(screen.getByText('Add Child Blader')).toBeOnTheScreen();
    expect(screen.getByText('No child bladers added yet.')).toBeOnTheScreen();
  });
});
