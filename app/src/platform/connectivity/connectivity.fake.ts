import type { Connectivity, LinkKind } from '.';
import { Listeners } from '../listeners';
import type { Unsubscribe } from '../types';
import { changesOnly } from './changes-only';

/**
 * Links the test sets. Like the platforms, each watcher gets the current links soon after it
 * subscribes (on a microtask) and then every change.
 */
export class FakeConnectivity implements Connectivity {
  private readonly watchers = new Listeners<readonly LinkKind[]>();

  constructor(private links: readonly LinkKind[] = ['wifi']) {}

  watch(listener: (links: readonly LinkKind[]) => void): Unsubscribe {
    let active = true;
    const report = changesOnly(listener);
    const unsubscribe = this.watchers.add(report);
    queueMicrotask(() => {
      if (active) report(this.links);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }

  setLinks(links: readonly LinkKind[]): void {
    this.links = links;
    this.watchers.emit(links);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}
