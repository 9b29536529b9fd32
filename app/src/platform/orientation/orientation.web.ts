import type { ScreenOrientation } from '.';

/** The Screen Orientation API, where the browser has it (its `lock` is missing from the DOM types). */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export const screenOrientation: ScreenOrientation = {
  async lockPortrait() {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    // Browsers lock only installed or full-screen apps; elsewhere the page is laid out for portrait anyway.
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
};
