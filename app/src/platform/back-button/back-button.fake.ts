import type { BackButton } from '.';
import { HandlerStack } from './handler-stack';
import type { Unsubscribe } from '../types';

/** The test presses back with `press()`, which tells whether anything used it. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new HandlerStack();

  onPress(handler: () => boolean): Unsubscribe {
    return this.handlers.add(handler);
  }

  press(): boolean {
    return this.handlers.press();
  }
}
