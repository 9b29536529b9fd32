// Runs the reference backend in its own node process (it is an ES module that the test transform
// cannot load), empty: without the demo data it adds by default. Prints its address; ends when the
// test process closes stdin.
const { startServer } = (await import(
  new URL('../../../../backend/src/server.ts', import.meta.url).href
)) as {
  startServer(options: {
    port: number;
    dataDir: string;
    demo: boolean;
  }): Promise<{ url: string; close(): Promise<void> }>;
};

const server = await startServer({ port: 0, dataDir: process.argv[2] ?? '', demo: false });
process.stdout.write(`listening ${server.url}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void server.close().then(() => process.exit(0));
});
