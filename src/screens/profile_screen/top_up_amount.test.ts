import { topUpCents } from './top_up_amount';

describe('topUpCents', () => {
  test.each([
    { name: 'a whole number', text: '15', cents: 1500 },
    { name: 'two decimals', text: '15.00', cents: 1500 },
    { name: 'surrounding spaces', text: '  20.50 ', cents: 2050 },
    { name: 'a thousands comma', text: '1,500', cents: 150000 },
    { name: 'a comma as decimal mark (dropped, never a point)', text: '15,50', cents: 155000 },
    { name: 'commas anywhere', text: ',1,5,', cents: 1500 },
    { name: 'an exponent', text: '2e1', cents: 2000 },
    { name: 'a plus sign', text: '+15', cents: 1500 },
    { name: 'a half cent, rounded away from zero', text: '15.125', cents: 1513 },
    { name: 'a fraction of a cent below half', text: '15.004', cents: 1500 },
    { name: 'a leading point', text: '.5e2', cents: 5000 },
  ])('$name: "$text" is $cents cents', ({ text, cents }) => {
    expect(topUpCents(text)).toBe(cents);
  });

  test.each([
    { name: 'empty', text: '' },
    { name: 'only spaces', text: '   ' },
    { name: 'letters', text: 'abc' },
    { name: 'a negative amount', text: '-20' },
    { name: 'just under the minimum', text: '14.99' },
    { name: 'under the minimum before rounding up to it', text: '14.999' },
    { name: 'a currency prefix', text: 'RM 20' },
    { name: 'infinity pasted', text: 'Infinity' },
    { name: 'not-a-number pasted', text: 'NaN' },
    { name: 'too large to count in cents', text: '1e400' },
    { name: 'a hexadecimal text', text: '0x20' },
    { name: 'two points', text: '15.0.0' },
  ])('$name ("$text") is no top-up', ({ text }) => {
    expect(topUpCents(text)).toBeNull();
  });
});
