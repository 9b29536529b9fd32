/*
 * Builds the backend in one process, from settings, database and media folder to HTTP routes and
 * the realtime part, and returns its URL with a way to stop it. Order matters: the data folder
 * exists before the database is opened, the administrator and the demo data are in place before
 * leftover files are swept, and error handling and access control are set up before the routes.
 * One context object carries the shared stores, sessions and gateway to the route modules.
 * Listening comes last, and only then is the server's own address known.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import { registerAccessControl } from './auth/access-control.ts';
import { demoIdentityIssuer, googleVerifier } from './auth/identity-token.ts';
import { SessionStore } from './auth/sessions.ts';
import { registerErrorHandler } from './http/error-handler.ts';
import { acceptEmptyJsonWithoutBody } from './http/json-body.ts';
import type { RouteContext } from './http/route-context.ts';
import { registerMedia, registerWebApp } from './http/web-app.ts';
import { MediaStore } from './media/media-store.ts';
import { sweepMedia } from './media/sweep.ts';
import { registerRealtime } from './realtime/index.ts';
import { PushOutbox } from './realtime/push/push-outbox.ts';
import { appLinksRoutes } from './routes/app-links-routes.ts';
import { businessRoutes } from './routes/business-routes.ts';
import { jobRoutes } from './routes/job-routes.ts';
import { httpGateway } from './payments/gateway.ts';
import { paymentRoutes } from './routes/payment-routes.ts';
import { planRoutes } from './routes/plan-routes.ts';
import { uploadRoutes } from './routes/upload-routes.ts';
import { userRoutes } from './routes/user-routes.ts';
import { seedDemo } from './demo/seed.ts';
import { devRoutes } from './routes/dev-routes.ts';
import { loadSettings, type BackendSettings } from './settings.ts';
import { ensureAdministrator } from './store/administrator.ts';
import { openDatabase } from './store/database.ts';
import { createStores } from './store/stores.ts';
import { publicProfile } from './store/user-store.ts';

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  webDir?: string;
  /**
   * Has no loaded setting behind it: demo data is seeded unless this is false.
   */
  demo?: boolean;
  /** Overrides the setting of the development identity issuer. */
  demoIdentities?: boolean;
  accessCodeLimit?: BackendSettings['accessCodeLimit'];
  /** How long a client may take for its headers, and pause in the middle of a request. */
  timeouts?: { headersMs: number; idleMs: number };
}

// A client that stops sending is cut off: headers within 20 s, and no pause longer than 30 s.
const defaultTimeouts = { headersMs: 20_000, idleMs: 30_000 };

/**
 * Await `close` before reusing or removing the data folder, since closing the database is its last
 * step.
 */
export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const base = loadSettings();
  // An option wins over its loaded setting. `??` keeps a port of 0, which lets the system pick a
  // free one. The demo issuer stays off whenever a Google client id is configured, even if the
  // option asks for it.
  const settings = {
    ...base,
    port: options.port ?? base.port,
    host: options.host ?? base.host,
    dataDir: resolve(options.dataDir ?? base.dataDir),
    webDir: resolve(options.webDir ?? base.webDir),
    demoIdentities: base.googleClientIds.length === 0 && (options.demoIdentities ?? base.demoIdentities),
    accessCodeLimit: options.accessCodeLimit ?? base.accessCodeLimit,
  };
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(settings.dataDir);
  const stores = createStores(db);
  const media = new MediaStore(settings.dataDir);
  ensureAdministrator(stores.users, settings);
  if (options.demo ?? true) seedDemo(stores, media);
  // Done before the server listens, so no request can be in the middle of an upload while files
  // are being removed.
  const swept = await sweepMedia(media, stores);
  if (swept > 0) console.log(`Server.start: removed ${swept} leftover upload files`);
  const sessions = SessionStore.withLifetimeDays(db, settings.sessionDays);
  const demoIssuer = settings.demoIdentities ? demoIdentityIssuer() : null;
  // Google wins when client ids are configured, then the demo issuer if enabled. With neither this
  // is null, and signing in by ID token is answered with 401.
  const identities =
    settings.googleClientIds.length > 0 ? googleVerifier(settings.googleClientIds) : demoIssuer;

  const timeouts = options.timeouts ?? defaultTimeouts;
  const app = Fastify({
    logger: false,
    connectionTimeout: timeouts.idleMs,
    http: { headersTimeout: timeouts.headersMs },
    routerOptions: { ignoreTrailingSlash: true },
    // Wrong JSON types are refused, not converted.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  // Fastify scopes inherit what the root app has when they are created, so these calls come before
  // the `/api` scope below.
  registerErrorHandler(app);
  registerAccessControl(app, stores, sessions);
  acceptEmptyJsonWithoutBody(app);
  await app.register(fastifyMultipart);
  // With `global: false` only routes with their own `rateLimit` config are limited, such as the
  // access code route. The plugin has to be loaded before those routes, as it reads the config
  // when a route is added.
  await app.register(fastifyRateLimit, { global: false });
  // The backend's own sandbox unless a gateway is configured; its address is known once listening.
  let ownUrl = '';
  // Passed as a function so that the address can be read after listening has set `ownUrl`; a
  // string built here would be fixed too early.
  const gateway = httpGateway(() => settings.payment.gatewayUrl ?? `${ownUrl}/pg`);
  const pushes = new PushOutbox();
  const context: RouteContext = {
    stores,
    settings,
    media,
    sessions,
    identities,
    demoIssuer,
    gateway,
    pushes,
  };
  await app.register(
    async (api) => {
      userRoutes(api, context);
      jobRoutes(api, context);
      businessRoutes(api, context);
      planRoutes(api, context);
      paymentRoutes(api, context);
      uploadRoutes(api, context);
      devRoutes(api, context);
    },
    { prefix: '/api' },
  );
  appLinksRoutes(app, settings);
  await registerMedia(app, media);
  await registerWebApp(app, settings.webDir);

  await registerRealtime(app, {
    db,
    settings,
    dataDir: settings.dataDir,
    sessions,
    pushes,
    users: {
      // Looks in the store at each call, so accounts created after the start are found too.
      exists: (id) => stores.users.byId(id) !== null,
      publicProfile: (id) => {
        const user = stores.users.byId(id);
        return user ? { ...publicProfile(user) } : null;
      },
    },
  });

  await app.listen({ port: settings.port, host: settings.host });
  // With port 0 the system chooses, so the real port is read back from the listening socket.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  ownUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  return {
    url: ownUrl,
    async close() {
      // Closing begins first, so that new connections are no longer accepted when the open ones
      // are cut. The database waits for the app to finish, because handlers may use it until then.
      const closing = app.close();
      // Requests still sending, or kept alive, would otherwise hold the stop for their time-outs.
      app.server.closeAllConnections();
      await closing;
      db.close();
    },
  };
}
