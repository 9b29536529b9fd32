import { errorText } from '../core/error-text';

export type Listener = () => void;

/**
 * The listener base of every state object. `version` rises on every notification, so a view can
 * tell cheaply whether anything changed since it last looked.
 */
export class Notifier {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds the listener and returns the function that removes it again. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    this.revision += 1;
    // A copy, so that a listener may add or remove listeners while being called. A listener that
    // throws is logged and the others are still told: the change that notified stands either way.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.log(`Notifier.notifyListeners: a listener failed: ${errorText(error)}`);
      }
    }
  }
}
