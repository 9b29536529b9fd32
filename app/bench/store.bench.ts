// Box store speed against the floor of what it does: opening 100,000 chat messages against reading
// the file and computing its CRC-32 (and against loading the same rows from SQLite), and 10,000
// awaited adds against appending the same bytes straight to a file.
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  write,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { crc32 as nativeCrc32 } from 'node:zlib';

import { transformSync } from '@babel/core';
import Database from 'better-sqlite3';
import { buildSync } from 'esbuild';

import { DateTime } from '../src/core/date-time';
import { MessageType } from '../src/core/enums';
import { ChatMessageModel, ChatMessageModelAdapter } from '../src/models/chat-model';
import { MessageTypeAdapter } from '../src/models/enum-adapters';
import { BoxStore } from '../src/store/box-store';
import { crc32 } from '../src/store/crc32';
import { writeFrame } from '../src/store/frame';
import { nodeFileBackend } from '../src/store/node-file-backend';
import { TypeRegistry } from '../src/store/type-registry';
import { ValueWriter } from '../src/store/value-writer';

import { chatMessage } from './chat-messages';
import { median } from './median';

/**
 * Keep this a multiple of 10,000: `benchOpen` fills the box in whole batches of that size and
 * later expects exactly this count.
 */
const RECORDS = 100_000;
const ADDS = 10_000;
const ROUNDS = 7;

function newStore(dir: string): BoxStore {
  const store = new BoxStore(dir, nodeFileBackend);
  store.registerAdapter(MessageTypeAdapter);
  store.registerAdapter(ChatMessageModelAdapter);
  return store;
}

// Every sample starts from a collected heap, so that none pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
/**
 * V8 puts `gc` only into contexts created after the flag is set, so the function is fetched from a
 * new context; this one, already running, has no such global.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Medians of `ROUNDS` timed runs of each task, in milliseconds. The tasks take turns within each
 * round, so that a change in the machine's load between rounds falls on all of them alike.
 */
async function timeTogether<K extends string>(
  tasks: Record<K, () => Promise<void> | void>,
): Promise<Record<K, number>> {
  const samples = new Map<K, number[]>();
  for (let i = 0; i < ROUNDS; i++) {
    for (const [name, run] of Object.entries(tasks) as [K, () => Promise<void> | void][]) {
      // Collected before the clock is read, so the collection itself is not part of the sample.
      collectGarbage();
      const start = performance.now();
      // Plain and async tasks both go through this await; for an async one the sample runs until
      // its promise settles. A rejection ends the whole benchmark.
      await run();
      samples.set(name, [...(samples.get(name) ?? []), performance.now() - start]);
    }
  }
  const medians = {} as Record<K, number>;
  for (const [name, times] of samples) medians[name] = median(times);
  return medians;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Verdicts compare the unrounded times, so the two can seem to disagree at the limit: a ratio of
 * 2.004 prints as 2.00x and still misses a target of 2.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const verdict = (met: boolean) => (met ? 'met' : 'missed');

/** Medians of first-time runs, each in a fresh node process, the two modes taking turns. */
function timeFresh(file: string): { crc: number; open: number } {
  const samples = { crc: [] as number[], open: [] as number[] };
  for (let i = 0; i < ROUNDS; i++) {
    for (const mode of ['crc', 'open'] as const) {
      // The child reads its own clock once its modules are loaded, so starting node and compiling
      // the TypeScript stay out of the figure. The call blocks, so no two children run at once.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'store-open-once.ts'), mode, file],
        {
          encoding: 'utf8',
        },
      );
      if (run.status !== 0) throw new Error(`fresh ${mode} run failed: ${run.stderr}`);
      // The child's whole output is parsed as one JSON object; anything else it printed to stdout
      // would make this throw.
      samples[mode].push((JSON.parse(run.stdout.trim()) as { took: number }).took);
    }
  }
  return { crc: median(samples.crc), open: median(samples.open) };
}

/**
 * Writes the same messages to a box and to an SQLite table, times reading both back in this warm
 * process, then repeats the box part in fresh processes. The target lines only print met or
 * missed; a missed target does not fail the run.
 */
async function benchOpen(dir: string): Promise<void> {
  const store = newStore(dir);
  const box = await store.openBox<ChatMessageModel>('chatMessages');
  for (let i = 0; i < RECORDS; i += 10_000) {
    // The batch offset plus the position gives each message its number: in the batch at 20,000, k
    // = 5 makes message 20,005. Each batch is awaited before the next is built.
    await box.addAll(Array.from({ length: 10_000 }, (_, k) => chatMessage(i + k)));
  }
  await store.close();
  const file = join(dir, 'chatmessages.box');
  const fileBytes = readFileSync(file).length;

  const dbFile = join(dir, 'messages.sqlite');
  const db = new Database(dbFile);
  db.exec(`CREATE TABLE messages (id INTEGER PRIMARY KEY, messageId TEXT, content TEXT, sender TEXT,
    recipient TEXT, messageType INTEGER, isDelivered INTEGER, isRead INTEGER, createdAt REAL,
    isUtc INTEGER, reservedFlag INTEGER)`);
  // The values are bound by position: one placeholder per column, in the order of the CREATE TABLE
  // above. A new column needs a change in all three places and in `Row`.
  const insert = db.prepare('INSERT INTO messages VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // One transaction around all the inserts; otherwise SQLite would commit each of the 100,000 rows
  // separately. The call at the end runs it.
  db.transaction(() => {
    for (let i = 0; i < RECORDS; i++) {
      const m = chatMessage(i);
      // The unary plus turns booleans into 0 or 1, because better-sqlite3 does not bind booleans.
      // The load below turns them back with `!== 0`.
      insert.run(
        i,
        m.messageId,
        m.content,
        m.sender,
        m.recipient,
        m.messageType.index,
        +m.isDelivered,
        +m.isRead,
        m.createdAt.millisecondsSinceEpoch,
        +m.createdAt.isUtc,
        +m.reservedFlag,
      );
    }
  })();
  db.close();
  interface Row {
    messageId: string;
    content: string;
    sender: string;
    recipient: string;
    messageType: number;
    isDelivered: number;
    isRead: number;
    createdAt: number;
    isUtc: number;
    reservedFlag: number;
  }
  // Each round overwrites these two counts, so the check after the timing sees those of the last
  // round.
  let opened = 0;
  let loaded = 0;
  const medians = await timeTogether({
    readAndCrc: () => {
      crc32(readFileSync(file));
    },
    readAndNativeCrc: () => {
      nativeCrc32(readFileSync(file));
    },
    // This sample also covers building the store and closing it, whereas the fresh-process run
    // times `openBox` alone.
    openBox: async () => {
      const again = newStore(dir);
      opened = (await again.openBox<ChatMessageModel>('chatMessages')).length;
      await again.close();
    },
    sqlite: () => {
      const conn = new Database(dbFile, { readonly: true });
      const rows = conn.prepare('SELECT * FROM messages ORDER BY id').all() as Row[];
      // The rows are turned into model objects inside the timed task, so that SQLite, like the
      // box, is charged for producing messages and not just raw rows.
      const messages = rows.map(
        (r) =>
          new ChatMessageModel({
            messageId: r.messageId,
            content: r.content,
            sender: r.sender,
            recipient: r.recipient,
            messageType: MessageType.fromIndex(r.messageType),
            isDelivered: r.isDelivered !== 0,
            isRead: r.isRead !== 0,
            createdAt: new DateTime(r.createdAt, r.isUtc !== 0),
            reservedFlag: r.reservedFlag !== 0,
          }),
      );
      loaded = messages.length;
      conn.close();
    },
  });
  // Checked before anything is printed: a short read would give a flattering time.
  if (opened !== RECORDS || loaded !== RECORDS)
    throw new Error(`opened ${opened} records, loaded ${loaded} rows`);
  const { readAndCrc, readAndNativeCrc, openBox, sqlite } = medians;

  console.log(`open: ${RECORDS} chat messages, ${(fileBytes / 1e6).toFixed(1)} MB`);
  console.log(`  read + CRC-32 (store's own)    ${ms(readAndCrc)}`);
  console.log(`  read + CRC-32 (zlib, native)   ${ms(readAndNativeCrc)}  (for reference)`);
  console.log(`  open box                       ${ms(openBox)}`);
  console.log(`  SQLite load into objects       ${ms(sqlite)}`);
  console.log(
    `  open / (read + CRC)            ${ratio(openBox, readAndCrc)}   target <= 2.00x: ${verdict(openBox <= 2 * readAndCrc)}`,
  );
  console.log(
    `  open / SQLite                  ${ratio(openBox, sqlite)}   target < 1.00x: ${verdict(openBox < sqlite)}`,
  );
  const fresh = timeFresh(file);
  console.log(`open in a fresh process (first run, median of ${ROUNDS} processes each)`);
  console.log(`  read + CRC-32 (store's own)    ${ms(fresh.crc)}`);
  console.log(`  open box                       ${ms(fresh.open)}`);
  console.log(
    `  open / (read + CRC)            ${ratio(fresh.open, fresh.crc)}   target <= 2.00x: ${verdict(fresh.open <= 2 * fresh.crc)}`,
  );
}

async function benchAdds(dir: string): Promise<void> {
  // Built once, ahead of the clock, so neither task pays for making messages.
  const values = Array.from({ length: ADDS }, (_, i) => chatMessage(i));
  // The very frames the box writes, for the raw baseline.
  const registry = new TypeRegistry();
  registry.register(MessageTypeAdapter);
  registry.register(ChatMessageModelAdapter);
  const writer = new ValueWriter(registry);
  const frames = values.map((value, key) => {
    writer.reset();
    writeFrame(writer, key, value, false);
    return writer.copy();
  });

  // Both tasks take numbers from this one counter, so every run gets a new, empty file: raw-0.bin,
  // then adds1, then raw-2.bin, and so on.
  let round = 0;
  // The node back end writes through the callback form of fs.write; so does the baseline.
  const { raw, adds } = await timeTogether({
    raw: async () => {
      const fd = openSync(join(dir, `raw-${round++}.bin`), 'w+');
      let position = 0;
      for (const frame of frames) {
        // Each write is awaited before the next starts, to match the one-at-a-time adds. The
        // explicit position places every frame right after the one before.
        await new Promise<void>((resolve, reject) =>
          write(fd, frame, 0, frame.length, position, (error) => (error ? reject(error) : resolve())),
        );
        position += frame.length;
      }
      closeSync(fd);
    },
    adds: async () => {
      // Opening and closing count here just as they do for the raw file.
      const store = newStore(dir);
      const box = await store.openBox<ChatMessageModel>(`adds${round++}`);
      for (const value of values) await box.add(value);
      await store.close();
    },
  });

  console.log(`adds: ${ADDS} awaited, one at a time`);
  console.log(`  raw appends of the same frames ${ms(raw)}`);
  console.log(`  box.add                        ${ms(adds)}`);
  console.log(
    `  add / raw                      ${ratio(adds, raw)}   target <= 1.50x: ${verdict(adds <= 1.5 * raw)}`,
  );
}

/**
 * The Hermes command-line runtime of the npm package hermes-engine-cli (an older Hermes, without
 * a JIT, as on Android): `HERMES` names its binary, else the package's when installed.
 */
function hermesBinary(): string | undefined {
  if (process.env.HERMES !== undefined) return process.env.HERMES;
  // Only the package's Linux binary is looked for; on another platform `HERMES` has to name one.
  const installed = join(__dirname, '..', '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  return existsSync(installed) ? installed : undefined;
}

/** Open against read + CRC-32 under Hermes: the entry bundled, classes and async functions lowered. */
function benchHermes(dir: string): void {
  const hermes = hermesBinary();
  // A missing runtime skips this part with a hint, so the other benchmarks still run.
  if (hermes === undefined) {
    console.log(
      'open under Hermes: not measured; `npm install --no-save hermes-engine-cli@0.12.0` (or HERMES=<binary>)',
    );
    return;
  }
  // esbuild goes first: it strips the types and joins the imports into one script, kept in memory.
  // Its es2017 target leaves classes and async functions in place, which the Babel pass then
  // lowers.
  const bundle = buildSync({
    entryPoints: [join(__dirname, 'hermes-open-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    logLevel: 'silent',
  });
  // Both config lookups are off, so only the plugins listed here apply, whatever Babel setup the
  // app has.
  const lowered = transformSync(bundle.outputFiles[0]?.text ?? '', {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-block-scoping',
    ],
  });
  const script = join(dir, 'hermes-open.js');
  writeFileSync(script, lowered?.code ?? '');
  const run = spawnSync(hermes, ['-w', '-Xes6-promise', script], { encoding: 'utf8' });
  const line = run.stdout.trim().split('\n').pop() ?? '';
  // The status alone is not enough: the entry catches its own errors and prints them as a
  // "failed:" line, so the last line must also look like JSON.
  if (run.status !== 0 || !line.startsWith('{')) throw new Error(`Hermes run failed: ${run.stderr}${line}`);
  const { read, open } = JSON.parse(line) as { read: number; open: number };
  console.log(`open under Hermes (hermes-engine-cli 0.12.0, no JIT; in memory, median of 5)`);
  console.log(`  copy + CRC-32                  ${ms(read)}`);
  console.log(`  open box                       ${ms(open)}`);
  console.log(
    `  open / (read + CRC)            ${ratio(open, read)}   target <= 2.00x: ${verdict(open <= 2 * read)}`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  try {
    // The parts run strictly one after another, so they do not compete for the machine while being
    // timed.
    await benchOpen(dir);
    benchHermes(dir);
    await benchAdds(dir);
  } finally {
    // Runs after a failure too, so the box files, database and script do not pile up in the
    // temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
