// `npm start`: builds the app's web export when it is missing or older than the app's sources, then
// serves the reference backend with demo data and the web build from one address.
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

const root = new URL('..', import.meta.url).pathname;

register();
const { ensureWebExport } = await import('../app/tools/web-export.mts');
try {
  ensureWebExport(join(root, 'app'), 'inherit');
} catch (error) {
  console.error(`start: ${error.message}; serving the previous build, if there is one`);
}
const { startServer } = await import('../backend/src/server.ts');
const server = await startServer({ demo: true });
console.log(`Nearwork is running at ${server.url.replace('//127.0.0.1:', '//localhost:')}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
