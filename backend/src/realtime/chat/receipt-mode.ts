// Whether a chat connection confirms what it takes in. An app that does opens the chat address with
// "receipts=1" in its query and answers each frame it has handled with a "received" receipt; its
// frames then wait in the queue until that receipt comes. Without it, a frame counts as taken in
// once it has been written to the socket, which is all that apps from before receipts can offer.
import type { IncomingMessage } from 'node:http';

export function confirmsReceipts(request: IncomingMessage): boolean {
  return new URL(request.url ?? '/', 'http://localhost').searchParams.get('receipts') === '1';
}
