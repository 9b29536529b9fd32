/*
 * Runs the reference backend in a child process and resolves with its REST address once the child
 * prints its `listening` line; ending the child's stdin is the signal to stop.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface RunningBackend {
  /** REST base address, `${url}/api`. */
  api: string;
  close(): Promise<void>;
}

/** Starts the reference backend, without demo data, on a free port over `dataDir`, in a child process. */
export function startBackend(dataDir: string): Promise<RunningBackend> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'backend-process.mts'), dataDir],
    {
      cwd: join(__dirname, '..', '..', '..', '..', 'backend'),
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  // Registered right after the spawn, so that an early exit is noticed too.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening (\S+)/.exec(output)?.[1];
      if (!url) return;
      resolve({
        api: `${url}/api`,
        close: async () => {
          child.stdin.end();
          await exited;
        },
      });
    });
    // After a successful start this rejection has no effect, because a settled promise ignores it.
    void exited.then(() => reject(new Error(`the backend ended before listening: ${errors}`)));
  });
}
