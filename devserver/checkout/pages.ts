/*
 * Builds the checkout's HTML as plain strings, without a template engine or scripts. orderPage
 * picks the wording from the order's status and missingOrderPage covers an unknown reference; both
 * hand a title and a body to _page, which adds the shared head and styles. Escaping is split:
 * _page escapes the title only, so whoever builds a body must escape the values placed in it.
 */
import { ringgit } from '../api/wallet';
import type { OrderRow } from './orders';

const _entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function _escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again: a<b & c
  // becomes a&lt;b &amp; c. The pattern and the keys of _entities must list the same characters;
  // one missing from the table would pass through unchanged.
  return text.replace(/[&<>"']/g, (character) => _entities[character] ?? character);
}

function _page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${_escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 0 12px; font-family: system-ui, sans-serif; background: #f3f5f9;
  color: #1d2433; }
main { max-width: 420px; margin: 32px auto; padding: 24px; background: #fff; border-radius: 12px;
  box-shadow: 0 2px 12px rgba(0, 0, 0, 0.08); }
h1 { font-size: 20px; margin: 0 0 16px; }
.amount { font-size: 32px; font-weight: bold; margin: 8px 0 16px; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0 0 24px; }
dt { color: #667085; }
dd { margin: 0; word-break: break-all; }
.actions { display: flex; gap: 12px; }
.actions form { flex: 1; }
button { width: 100%; padding: 14px; font-size: 16px; border-radius: 8px; border: 1px solid #c4cad6;
  background: #fff; cursor: pointer; }
button.pay { background: #1565c0; border-color: #1565c0; color: #fff; font-weight: bold; }
.note { color: #667085; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function _details(order: OrderRow): string {
  return `<dl>
<dt>Merchant</dt><dd>Torvane Community (KOVA)</dd>
<dt>For</dt><dd>${_escapeHtml(order.blader_name)}</dd>
<dt>Reference</dt><dd>${_escapeHtml(order.provider_reference)}</dd>
</dl>`;
}

/** The order as its status stands: the choice while it is pending, the outcome afterwards. */
export function orderPage(order: OrderRow): string {
  const amount = _escapeHtml(ringgit(order.amount_cents));
  // Encoded as one path segment, so a slash or question mark in the reference cannot change the
  // address the forms post to.
  const base = `/checkout/${encodeURIComponent(order.provider_reference)}`;
  if (order.status === 'pending') {
    return _page(
      'Kovarena wallet top-up',
      `<h1>Top up KOVA wallet credit</h1>
<div class="amount">${amount}</div>
${_details(order)}
<div class="actions">
<form method="post" action="${base}/cancel"><button type="submit">Cancel</button></form>
<form method="post" action="${base}/pay"><button class="pay" type="submit">Pay</button></form>
</div>`,
    );
  }
  // Pending orders have returned by now, which leaves paid and cancelled; a further status would
  // be worded as cancelled here.
  const paid = order.status === 'paid';
  return _page(
    paid ? 'Payment successful' : 'Payment cancelled',
    `<h1>${paid ? 'Payment successful' : 'Payment cancelled'}</h1>
<p>${paid ? `${amount} has been added to your wallet credit.` : `No money was taken. Your wallet is unchanged.`}</p>
${_details(order)}
<p class="note">You can close this window.</p>`,
  );
}

export function missingOrderPage(): string {
  return _page(
    'Order not found',
    `<h1>Order not found</h1>
<p>This payment link is not valid.</p>
<p class="note">You can close this window.</p>`,
  );
}
