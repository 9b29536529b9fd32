/*
 * Checks the box inspector's output and exit codes at two levels. Most tests call the tool
 * in-process with files held in memory and its lines collected in arrays, feeding it frames built
 * byte by byte. The last one writes a real box through the store and starts the command-line
 * script on it, which covers the wiring between process and tool as well.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DateTime } from '../src/core/date-time';
import { MessageType, UserType } from '../src/core/enums';
import { BoxStore } from '../src/store/box-store';
import { nodeFileBackend } from '../src/store/node-file-backend';
import { bytes, f64, frame, intKey, stringKey, u32, utf8 } from '../src/store/testing/bytes';
import { Point, pointAdapter } from '../src/store/testing/point';
import { enumAdapter } from '../src/store/type-adapter';
import { runBoxTool } from './box-commands';

/**
 * A path missing from `files` rejects as a failed read would, which the tool turns into an error
 * line and exit code 1.
 */
async function run(args: string[], files: Record<string, Uint8Array>) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBoxTool(args, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
    readFile: async (path) => {
      const data = files[path];
      if (data === undefined) throw new Error('no such file');
      return data;
    },
  });
  return { code, out, err };
}

/**
 * Seven frames, each a key, a type byte and its content. Type bytes from 32 up carry a registered
 * type id, so 32 + 5 is type 5 with the member byte 3. The `user` record announces 2 fields:
 * number 0 is a string (4) and number 5 a UTC date (18). 'gone' is written and then deleted by a
 * frame without a value, and key 1 comes twice, so its later map replaces 'x'.
 */
const handMade = Uint8Array.from(
  bytes(
    frame(stringKey('userType'), 32 + 5, 3),
    frame(intKey(2), 32 + 15, 9),
    frame(intKey(1), 4, u32(1), utf8('x')),
    frame(stringKey('gone'), 0),
    frame(stringKey('gone')),
    frame(stringKey('user'), 32 + 0, 2, 0, 4, u32(2), utf8('id'), 5, 18, f64(86_400_000), 1),
    frame(intKey(1), 11, u32(1), 1, f64(1), 6, u32(1), f64(2)),
  ),
);

describe('box inspector', () => {
  it('dumps every live entry in key order as one JSON line', async () => {
    const { code, out } = await run(['dump', 'f.box'], { 'f.box': handMade });
    expect(code).toBe(0);
    // Number keys come before string keys, whatever the order of writing. Member byte 9 matches no
    // value of type 15, so its name is null instead of the dump failing.
    expect(out.map((line) => JSON.parse(line))).toEqual([
      { key: 1, value: { map: [[1, [2]]] } },
      { key: 2, value: { typeId: 15, index: 9, name: null } },
      {
        key: 'user',
        value: {
          typeId: 0,
          fields: { '0': 'id', '5': { dateTime: '1970-01-02T00:00:00.000Z', isUtc: true } },
        },
      },
      { key: 'userType', value: { typeId: 5, index: 3, name: 'admin' } },
    ]);
  });

  // The two deleted entries are the removed 'gone' and the first value of key 1, since a replaced
  // value counts as deleted too. That leaves 1, 2, 'user' and 'userType' alive.
  it('verifies a good file', async () => {
    expect(await run(['verify', 'f.box'], { 'f.box': handMade })).toEqual({
      code: 0,
      out: ['good frames: 7', 'live entries: 4', 'deleted entries: 2', 'first bad frame: none'],
      err: [],
    });
  });

  it('finds the first bad frame of a damaged file without changing it', async () => {
    const damaged = Uint8Array.from([...handMade.subarray(0, handMade.length - 3)]);
    const copy = damaged.slice();
    // The cut removes 3 bytes of the last frame, so the bad offset is where that frame starts: the
    // full length less the whole frame. Key 1 then keeps its older value, which is why four
    // entries stay alive but only one counts as deleted.
    const badAt = handMade.length - frame(intKey(1), 11, u32(1), 1, f64(1), 6, u32(1), f64(2)).length;
    const result = await run(['verify', 'f.box'], { 'f.box': damaged });
    expect(result.out).toEqual([
      'good frames: 6',
      'live entries: 4',
      'deleted entries: 1',
      `first bad frame: ${badAt}`,
    ]);
    expect(result.err).toEqual([`Bad frame at offset ${badAt}: opening the box cuts the file there.`]);
    expect(result.code).toBe(1);
    expect(damaged).toEqual(copy);
  });

  it('reports a frame it cannot read', async () => {
    // The second frame is whole but begins its key with 7, which is no known key type. It is
    // therefore reported as unreadable, not as bad, at the offset where the last readable frame
    // ended.
    const file = Uint8Array.from(bytes(frame(intKey(1), 0), frame(7, 0)));
    const result = await run(['verify', 'f.box'], { 'f.box': file });
    expect(result.code).toBe(1);
    expect(result.err).toEqual([
      `Unreadable frame at offset ${frame(intKey(1), 0).length}: Unsupported key type. Frame might be corrupted.`,
    ]);
  });

  // Each row wraps the argument list once more, because `it.each` spreads a row into separate
  // parameters.
  it.each([[[]], [['list', 'f']], [['dump']], [['dump', 'a', 'b']]])(
    'explains its usage for %j',
    async (args) => {
      const result = await run(args, {});
      expect(result).toEqual({ code: 2, out: [], err: ['usage: npm run box -- dump FILE | verify FILE'] });
    },
  );

  it('reports a file it cannot read', async () => {
    expect(await run(['dump', 'missing.box'], {})).toEqual({
      code: 1,
      out: [],
      err: ['Cannot read missing.box: no such file'],
    });
  });

  it('runs from the command line on a box the store wrote', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'box-tool-'));
    try {
      const store = new BoxStore(dir, nodeFileBackend);
      store.registerAdapter(pointAdapter);
      store.registerAdapter(enumAdapter(UserType.typeId, UserType));
      store.registerAdapter(enumAdapter(MessageType.typeId, MessageType));
      const box = await store.openBox<unknown>('Settings');
      await box.put('userType', UserType.owner);
      await box.put('when', new DateTime(0, false));
      await box.add(new Point(1.5, 'p'));
      // Closed before the file is read, so that the bytes compared and inspected are final.
      await store.close();
      const file = join(dir, 'settings.box');
      const before = readFileSync(file);
      const result = spawnSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'box.ts'), 'dump', file],
        {
          encoding: 'utf8',
        },
      );
      expect(result.status).toBe(0);
      // The child process knows nothing of `Point`, so its record shows the bare type id and
      // numbered fields. `add` gave it key 0, which puts it first although it was stored last.
      expect(result.stdout.trim().split('\n')).toEqual([
        '{"key":0,"value":{"typeId":7,"fields":{"0":1.5,"1":"p"}}}',
        '{"key":"userType","value":{"typeId":5,"index":2,"name":"owner"}}',
        '{"key":"when","value":{"dateTime":"1970-01-01T00:00:00.000Z","isUtc":false}}',
      ]);
      expect(readFileSync(file)).toEqual(before);
      // One missing byte leaves the last frame incomplete, enough for `verify` to exit with 1.
      writeFileSync(file, before.subarray(0, before.length - 1));
      expect(
        spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'box.ts'), 'verify', file]).status,
      ).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
