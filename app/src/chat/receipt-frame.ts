/**
 * The receipt the app writes once it has handled a frame that names a message: stored a peer
 * message (or found it stored already) or applied a "delivered" or "ack" report. A server that
 * keeps frames until they are confirmed (one opened with "receipts=1") then stops sending that
 * frame and, for a peer message, tells its author "delivered"; any other server ignores it.
 */
export function receivedFrameText(messageId: string): string {
  return JSON.stringify({ messageType: 'received', messageId });
}
