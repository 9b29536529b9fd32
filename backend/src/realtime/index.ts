// The real-time side of the backend on the REST server's origin: the chat relay at /chat, the push
// stand-in at /push, the payment sandbox under /pg and reverse geocoding under /geo.
import type { FastifyInstance } from 'fastify';
import type { RealtimeContext } from '../realtime-context.ts';
import { createChatServer } from './chat/chat-server.ts';
import { registerReverseGeocoding } from './geo/reverse-route.ts';
import { registerPaymentSandbox } from './payment/sandbox-routes.ts';
import { chatPushPayload } from './push/push-payload.ts';
import { createPushServer } from './push/push-server.ts';
import { pushTokenLookup } from './push/push-tokens.ts';
import { verifiedHandshake } from './session-handshake.ts';
import { refuseUpgrade } from './socket-support.ts';

// Well inside the app's 58-second keep-alive, so a dropped phone stops counting as online soon.
const HEARTBEAT_MS = 30_000;

export function registerRealtime(app: FastifyInstance, ctx: RealtimeContext): void {
  const push = createPushServer({ heartbeatMs: HEARTBEAT_MS });
  const tokensOf = pushTokenLookup(ctx.db);
  ctx.pushes.attach((userId, payload) => push.send(tokensOf(userId), payload));
  const chat = createChatServer({
    db: ctx.db,
    users: ctx.users,
    heartbeatMs: HEARTBEAT_MS,
    onPeerMessage: (author, message) =>
      push.send(tokensOf(message.recipient), chatPushPayload(author, message)),
  });

  app.server.on('upgrade', (request, socket, head) => {
    // A client that vanishes mid-handshake must not take the server down.
    socket.on('error', () => socket.destroy());
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path !== '/chat' && path !== '/push') {
      refuseUpgrade(socket, 404, 'Not Found', 'No WebSocket at this address');
      return;
    }
    // Both sockets belong to a signed-in person: the handshake's token must be that user's session.
    const session = verifiedHandshake(request, ctx.sessions);
    if (session === null) refuseUpgrade(socket, 401, 'Unauthorized', 'A session of this user is required');
    else if (path === '/chat') chat.handleUpgrade(request, socket, head, session);
    else push.handleUpgrade(request, socket, head, session);
  });
  // A session that ends (sign-out, suspension) takes its sockets with it at once.
  const stopEnding = ctx.sessions.onEnd((end) => {
    chat.endSession(end);
    push.endSession(end);
  });

  app.addHook('preClose', (done) => {
    stopEnding();
    chat.close();
    push.close();
    done();
  });

  app.register(async (scope) => {
    registerPaymentSandbox(scope, { db: ctx.db, settings: ctx.settings.payment });
    registerReverseGeocoding(scope);
  });
}
