// Child process of the fault test: adds entries (and overwrites one key, so that compactions run)
// until it is killed, printing the number of each step once its writes have been awaited.
import { BoxStore } from '../box-store';
import { nodeFileBackend } from '../node-file-backend';
import { Point, pointAdapter } from './point';

async function main(dir: string): Promise<void> {
  const store = new BoxStore(dir, nodeFileBackend);
  store.registerAdapter(pointAdapter);
  const box = await store.openBox<unknown>('chatMessages');
  for (let i = 0; ; i++) {
    await box.add(i % 2 === 0 ? new Point(i, `message ${i}`) : `message ${i}`);
    await box.put('counter', i);
    process.stdout.write(`${i}\n`);
  }
}

void main(process.argv[2] as string);
