import { parseJson } from './json';
import { formatRinggit, PaymentOrder, WalletInfo, WalletTransaction } from './wallet';

describe('WalletInfo balance', () => {
  test.each<[string, number, number]>([
    ['{"balance": {"amount_cents": 550, "amount": 5.5}}', 5.5, 550],
    ['{"balance": {"amount_cents": 550}}', 5.5, 550],
    ['{"balance": {"amount_cents": 550, "amount": 9}}', 9, 550],
    ['{"balance": {"amount": 12.345}}', 12.345, 1235],
    ['{"balance": {"amount": -0.005}}', -0.005, -1],
    ['{"balance": {"amount": 5.5}, "wallet_balance_cents": 700}', 5.5, 700],
    ['{"balance": 12}', 12, 1200],
    ['{"balance": 12.5, "wallet_balance_cents": 990}', 12.5, 990],
    ['{"balance": -0.125}', -0.125, -13],
    ['{"wallet_balance_cents": 990}', 9.9, 990],
    ['{"balance": null, "wallet_balance_cents": 990}', 9.9, 990],
    ['{"balance": {}, "wallet_balance_cents": 990}', 9.9, 990],
    ['{"balance": "12", "wallet_balance_cents": 990}', 9.9, 990],
    ['{}', 0, 0],
  ])('%s gives RM %d (%d cents)', (text, balance, cents) => {
    const wallet = WalletInfo.fromJson(parseJson(text));
    expect(wallet.balance).toBe(balance);
    expect(wallet.balanceCents).toBe(cents);
  });

  test.each([
    '{"balance": "12"}',
    '{"balance": true}',
    '{"balance": {}}',
    '{"balance": {"amount": "5.50"}}',
    '{"balance": {"amount_cents": 550, "amount": "5.50"}}',
    '{"balance": {"amount_cents": 5.5}}',
    '{"wallet_balance_cents": 9.9}',
    '{"transactions": {}}',
    '{"transactions": [1]}',
    '{"transactions": [{"amount_cents": "5"}]}',
    '[]',
  ])('refuses %s', (text) => {
    expect(() => WalletInfo.fromJson(parseJson(text))).toThrow(TypeError);
  });
});

test('transactions keep the server order and read texts in their text form', () => {
  const wallet = WalletInfo.fromJson(
    parseJson(
      '{"balance": 1, "transactions": [' +
        '{"id": 2, "amount_cents": -1500, "balance_after_cents": 500, "transaction_type": "entry_fee", ' +
        '"note": 12, "created_at": "2025-03-07T10:00:00Z"}, {"transaction_type": null}]}',
    ),
  );
  expect(wallet.transactions).toEqual([
    new WalletTransaction({
      id: 2,
      amountCents: -1500,
      balanceAfterCents: 500,
      transactionType: 'entry_fee',
      note: '12',
      createdAt: '2025-03-07T10:00:00Z',
    }),
    new WalletTransaction({
      id: 0,
      amountCents: 0,
      balanceAfterCents: 0,
      transactionType: '',
      note: null,
      createdAt: '',
    }),
  ]);
});

test('PaymentOrder', () => {
  expect(
    PaymentOrder.fromJson(
      parseJson(
        '{"id": 7, "provider": "toyyibpay", "status": "pending", "amount_cents": 1500, ' +
          '"checkout_url": "https://pay.example/abc", "provider_reference": 881}',
      ),
    ),
  ).toEqual(
    new PaymentOrder({
      id: 7,
      provider: 'toyyibpay',
      status: 'pending',
      amountCents: 1500,
      checkoutUrl: 'https://pay.example/abc',
      providerReference: '881',
    }),
  );
  expect(PaymentOrder.fromJson(parseJson('{"checkout_url": null}'))).toEqual(
    new PaymentOrder({
      id: 0,
      provider: null,
      status: null,
      amountCents: 0,
      checkoutUrl: null,
      providerReference: null,
    }),
  );
  expect(() => PaymentOrder.fromJson(parseJson('{"amount_cents": 15.0}'))).toThrow(TypeError);
});

describe('formatRinggit', () => {
  test.each([
    { value: 0, text: '0.00' },
    { value: 129, text: '129.00' },
    { value: 5.5, text: '5.50' },
    { value: -10, text: '-10.00' },
    { value: -2.5, text: '-2.50' },
    // Exact binary halves round away from zero; 1.005 lies just below its half.
    { value: 0.125, text: '0.13' },
    { value: -0.125, text: '-0.13' },
    { value: 1.005, text: '1.00' },
    { value: 1e21, text: '1000000000000000000000.00' },
  ])('$value reads $text', ({ value, text }) => {
    expect(formatRinggit(value)).toBe(text);
  });
});
