import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { link, open, rename, unlink, writeFile, type FileHandle } from 'node:fs/promises';

import { isNoSpace } from './no-space';

/**
 * Who holds a lock file: a process id and that process's start time, so that a lock left by a
 * process whose id has since been given to another process is known to be stale.
 */
interface Owner {
  pid: number;
  /** Empty when the platform cannot tell (and in lock files of older versions). */
  start: string;
}

/** A lock file as read: its owner, and its inode, which tells one file from a later one. */
interface Seen {
  owner: Owner;
  text: string;
  ino: number;
}

/** How often a taker waits for another one that is removing the same stale lock. */
const TAKEOVER_WAITS = 200;
const TAKEOVER_WAIT_MS = 10;

const startTimes = new Map<number, string>();

/** The start time of a process, '' when it does not run or the platform cannot tell. */
export function processStart(pid: number): string {
  if (pid === process.pid && startTimes.has(pid)) return startTimes.get(pid) as string;
  let start = '';
  try {
    // Field 22 of /proc/<pid>/stat, counted after the command name, which may hold spaces.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    start = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '';
  } catch {
    try {
      start = execFileSync('ps', ['-o', 'lstart=', '-p', String(pid)], { encoding: 'utf8' }).trim();
    } catch {
      start = '';
    }
  }
  if (pid === process.pid) startTimes.set(pid, start);
  return start;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether the owner still runs: the same id, and the same start time where both are known. */
function isAlive(owner: Owner): boolean {
  // This process knows its own locks (the caller checks them first): one naming it is left over.
  if (!(owner.pid > 0) || owner.pid === process.pid || !isRunning(owner.pid)) return false;
  if (owner.start === '') return true;
  const now = processStart(owner.pid);
  return now === '' || now === owner.start;
}

function parseOwner(text: string): Owner {
  const [pid, ...start] = text.trim().split(' ');
  return { pid: Number(pid), start: start.join(' ') };
}

function codeOf(error: unknown): unknown {
  return (error as NodeJS.ErrnoException | null)?.code;
}

async function removeQuietly(path: string): Promise<void> {
  await unlink(path).catch(() => undefined);
}

/** The lock file now, or null when there is none; content and inode of the same file. */
async function look(path: string): Promise<Seen | null> {
  let file: FileHandle;
  try {
    file = await open(path, 'r');
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return null;
    throw error;
  }
  try {
    const [text, info] = await Promise.all([file.readFile('utf8'), file.stat()]);
    return { owner: parseOwner(text), text, ino: info.ino };
  } finally {
    await file.close();
  }
}

export class LockHeldError extends Error {
  constructor(path: string, owner: number) {
    super(`The box is already open (lock ${path} held by process ${owner}).`);
  }
}

function diskFullError(path: string): Error {
  return new Error(`The disk is full: the lock ${path} cannot be written.`);
}

/**
 * Takes the lock file at `path` for this process. The owner is written to a private file first
 * and that file is then linked to the lock name, so the lock never exists without its owner, and
 * creating a link fails when the name exists. A lock whose owner no longer runs is removed by
 * renaming it, and only by the one process that holds the takeover file named after that owner,
 * after checking that the lock is still the same file; every other taker waits and tries again.
 */
export async function takeLockFile(path: string): Promise<() => Promise<void>> {
  const mine = `${process.pid} ${processStart(process.pid)}`;
  const own = `${path}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  try {
    await writeFile(own, mine, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    await removeQuietly(own);
    throw isNoSpace(error) ? diskFullError(path) : error;
  }
  try {
    await acquire(path, own);
  } finally {
    await removeQuietly(own);
  }
  return async () => {
    // Left alone when it is no longer ours; the owner's file is the only proof of holding it.
    const seen = await look(path).catch(() => null);
    if (seen !== null && seen.text === mine) await removeQuietly(path);
  };
}

async function acquire(path: string, own: string): Promise<void> {
  for (let waits = 0; ;) {
    try {
      await link(own, path);
      return;
    } catch (error) {
      if (isNoSpace(error)) throw diskFullError(path);
      if (codeOf(error) !== 'EEXIST') throw error;
    }
    const seen = await look(path);
    if (seen === null) continue;
    if (isAlive(seen.owner)) throw new LockHeldError(path, seen.owner.pid);
    if (!(await removeStale(path, own, seen))) {
      waits += 1;
      if (waits > TAKEOVER_WAITS) throw new LockHeldError(path, seen.owner.pid);
      await new Promise((resolve) => setTimeout(resolve, TAKEOVER_WAIT_MS));
    }
  }
}

/**
 * Removes the stale lock `seen` if it is still in place; false when another process is removing
 * it. The takeover file is itself a lock, so one left by a taker that was killed is stale too.
 */
async function removeStale(path: string, own: string, seen: Seen): Promise<boolean> {
  const takeover = `${path}.${seen.owner.pid}-${seen.owner.start.replace(/\W/g, '')}-${seen.ino}.takeover`;
  try {
    await acquire(takeover, own);
  } catch (error) {
    if (error instanceof LockHeldError) return false;
    throw error;
  }
  try {
    const now = await look(path);
    if (now !== null && now.ino === seen.ino && now.text === seen.text) {
      const moved = `${path}.${process.pid}.stale`;
      await rename(path, moved);
      await removeQuietly(moved);
    }
    return true;
  } finally {
    await removeQuietly(takeover);
  }
}
