export interface PayPage {
  /** Resolves when the user closes the page without waiting for the outcome. */
  cancelled: Promise<void>;
  close(): void;
}

/** The sandbox's pay page in a full-window frame over the app, with a way out. */
export function showPayPage(doc: Document, url: string): PayPage {
  const overlay = doc.createElement('div');
  overlay.dataset.testid = 'payment-sandbox';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Payment');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
  });
  const bar = doc.createElement('div');
  Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', padding: '8px' });
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel payment';
  cancel.dataset.testid = 'payment-sandbox-cancel';
  const frame = doc.createElement('iframe');
  frame.src = url;
  frame.title = 'Payment page';
  frame.dataset.testid = 'payment-sandbox-frame';
  Object.assign(frame.style, { flex: '1', border: '0', width: '100%' });
  bar.append(cancel);
  overlay.append(bar, frame);
  doc.body.append(overlay);
  const cancelled = new Promise<void>((resolve) =>
    cancel.addEventListener('click', () => resolve(), { once: true }),
  );
  return { cancelled, close: () => overlay.remove() };
}
