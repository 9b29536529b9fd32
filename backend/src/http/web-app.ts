import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { contentTypes, type FileKind } from '../media/file-types.ts';
import { mediaKinds, type MediaStore } from '../media/media-store.ts';

// Paths the server answers itself; an unknown one there is a 404, never the web app's page.
const ownPrefixes = ['/api', '/chat', '/push', '/pg', '/geo'];

function isOwnPath(url: string): boolean {
  const path = url.split('?')[0] ?? url;
  return ownPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** Uploaded files under `/api/<kind>/<name>`, served as the type their name says. */
export async function registerMedia(app: FastifyInstance, media: MediaStore): Promise<void> {
  for (const kind of mediaKinds) {
    await app.register(fastifyStatic, {
      root: media.folder(kind),
      prefix: `/api/${kind}/`,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders(res, path) {
        const extension = path.slice(path.lastIndexOf('.') + 1) as FileKind;
        const type = contentTypes[extension];
        if (type) res.setHeader('Content-Type', type);
        res.setHeader('X-Content-Type-Options', 'nosniff');
      },
    });
  }
}

// The exporter names scripts and assets after a hash of their content (`index-<32 hex>.js`,
// `icon.<32 hex>.png`): such a file never changes under its name, so a browser may keep it for good.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The caching rule for a file of the build, by its name without a `.br` or `.gz` ending. */
export function cacheControlFor(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The app's web build at `/`, with its page for every other path the server does not own. Files are
 * sent as the brotli or gzip copy beside them when the browser takes it (the export writes them).
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        const original = path.replace(/\.(br|gz)$/, '');
        res.setHeader('Cache-Control', cacheControlFor(original));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (hasBuild && (request.method === 'GET' || request.method === 'HEAD') && !isOwnPath(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({ message: 'failed', error: 'not found' });
  });
}
