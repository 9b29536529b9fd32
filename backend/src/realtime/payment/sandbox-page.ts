// The pages a person sees in the sandbox: the pay page with "Pay" and "Decline", and the outcome.
import { paymentStatus, type Transaction } from './transactions.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: `<a&b>` becomes
 * `&lt;a&amp;b&gt;`. Both quote characters are covered, so the result also fits inside an
 * attribute value.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * The en-IN locale groups by lakh: 12345678 paise is shown as ₹1,23,456.78.
 */
function rupees(paise: number): string {
  return `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Only the title is escaped here. `content` and `script` go in as markup, so callers must escape
 * each value they put into them.
 */
function page(title: string, content: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f1fa; color: #1d1b20; }
  main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0; }
  .muted { color: #625b71; font-size: 14px; word-break: break-all; }
  form { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; font-size: 16px; padding: 12px; border-radius: 24px; border: 1px solid #6750a4; cursor: pointer; }
  button[value="pay"] { background: #6750a4; color: #fff; }
  button[value="decline"] { background: #fff; color: #6750a4; }
</style>
</head>
<body><main>${content}</main>${script}</body>
</html>`;
}

/**
 * An ended transaction gets its outcome instead of the form, so reloading the address offers no
 * second decision. The form posts back to the path it was served from, and the pressed button
 * supplies the `decision` value the route expects.
 */
export function payPage(transaction: Transaction): string {
  const id = escapeHtml(transaction.merchantTransactionId);
  if (transaction.state !== 'PENDING') return outcomePage(transaction);
  return page(
    'Sandbox payment',
    `<h1>Sandbox payment</h1>
<p class="muted">Merchant ${escapeHtml(transaction.merchantId)}</p>
<p class="amount">${rupees(transaction.amount)}</p>
<p class="muted">Transaction ${id}</p>
<form method="post" action="/pg/pay/${encodeURIComponent(transaction.merchantTransactionId)}">
  <button type="submit" name="decision" value="decline">Decline</button>
  <button type="submit" name="decision" value="pay">Pay</button>
</form>`,
  );
}

/** The final page; it also tells the window that opened it how the payment ended. */
export function outcomePage(transaction: Transaction): string {
  // Both callers pass an ended transaction: payPage after its PENDING test, the POST route after
  // `finish`. That is why two wordings are enough below.
  const status = paymentStatus(transaction.state);
  const message = {
    type: 'nearwork-payment',
    merchantTransactionId: transaction.merchantTransactionId,
    status,
  };
  // JSON inside a script element: "<" is escaped so no text can end the element early.
  const json = JSON.stringify(message).replace(/</g, '\\u003c');
  // The script does nothing when the page was not opened by another window. Its target origin is
  // the page's own, so the browser delivers the message only to an opener on that same origin.
  return page(
    status === 'SUCCESS' ? 'Payment successful' : 'Payment declined',
    `<h1>${status === 'SUCCESS' ? 'Payment successful' : 'Payment declined'}</h1>
<p class="amount">${rupees(transaction.amount)}</p>
<p class="muted">Transaction ${escapeHtml(transaction.merchantTransactionId)}</p>
<p class="muted">You can close this window.</p>`,
    `<script>if (window.opener) window.opener.postMessage(${json}, window.location.origin);</script>`,
  );
}

/**
 * Served with 404 for both showing and deciding a payment; the requested id is not repeated in it.
 */
export function notFoundPage(): string {
  return page('Unknown transaction', '<h1>Unknown transaction</h1><p class="muted">Nothing to pay here.</p>');
}
