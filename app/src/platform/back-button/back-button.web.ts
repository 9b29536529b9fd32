import type { BackButton } from '.';
import { HandlerStack } from './handler-stack';

// A browser's back button belongs to its history; what a phone closes with its back button, a page
// closes with Escape.
const handlers = new HandlerStack();
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && handlers.press()) event.preventDefault();
  });
}

export const backButton: BackButton = {
  onPress(handler) {
    listen();
    return handlers.add(handler);
  },
};
