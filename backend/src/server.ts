import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import { registerErrorHandler } from './http/error-handler.ts';
import { acceptEmptyJsonWithoutBody } from './http/json-body.ts';
import type { RouteContext } from './http/route-context.ts';
import { registerMedia, registerWebApp } from './http/web-app.ts';
import { MediaStore } from './media/media-store.ts';
import { registerRealtime } from './realtime/index.ts';
import { businessRoutes } from './routes/business-routes.ts';
import { jobRoutes } from './routes/job-routes.ts';
import { httpGateway } from './payments/gateway.ts';
import { paymentRoutes } from './routes/payment-routes.ts';
import { planRoutes } from './routes/plan-routes.ts';
import { uploadRoutes } from './routes/upload-routes.ts';
import { userRoutes } from './routes/user-routes.ts';
import { seedDemo } from './demo/seed.ts';
import { devRoutes } from './routes/dev-routes.ts';
import { loadSettings } from './settings.ts';
import { ensureAdministrator } from './store/administrator.ts';
import { openDatabase } from './store/database.ts';
import { createStores } from './store/stores.ts';
import { publicProfile } from './store/user-store.ts';

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  webDir?: string;
  demo?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const base = loadSettings();
  const settings = {
    ...base,
    port: options.port ?? base.port,
    host: options.host ?? base.host,
    dataDir: resolve(options.dataDir ?? base.dataDir),
    webDir: resolve(options.webDir ?? base.webDir),
  };
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(settings.dataDir);
  const stores = createStores(db);
  const media = new MediaStore(settings.dataDir);
  ensureAdministrator(stores.users, settings);
  if (options.demo ?? true) seedDemo(stores, media);

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // Wrong JSON types are refused, not converted.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  registerErrorHandler(app);
  acceptEmptyJsonWithoutBody(app);
  await app.register(fastifyMultipart);
  // The backend's own sandbox unless a gateway is configured; its address is known once listening.
  let ownUrl = '';
  const gateway = httpGateway(() => settings.payment.gatewayUrl ?? `${ownUrl}/pg`);
  const context: RouteContext = { stores, settings, media, gateway };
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
  await registerMedia(app, media);
  await registerWebApp(app, settings.webDir);

  await registerRealtime(app, {
    db,
    settings,
    dataDir: settings.dataDir,
    users: {
      exists: (id) => stores.users.byId(id) !== null,
      publicProfile: (id) => {
        const user = stores.users.byId(id);
        return user ? { ...publicProfile(user) } : null;
      },
    },
  });

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  ownUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  return {
    url: ownUrl,
    async close() {
      await app.close();
      db.close();
    },
  };
}
