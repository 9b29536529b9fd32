// Runs the reference backend in its own process for the app's tests, which cannot load its ES
// modules: prints {"url": ...} on one line once it listens, and stops when its input closes.
import { startServer } from '../../../../backend/src/server.ts';

const [dataDir, port] = process.argv.slice(2);
const server = await startServer({ port: Number(port ?? 0), host: '127.0.0.1', dataDir, demo: false });
process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void server.close().then(() => process.exit(0));
});
