/** What the animation needs of a list. */
export interface OffsetScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export const scrollDownMs = 1000;

/**
 * Scrolls from `from` back to offset 0 (the newest message) in one second at constant speed, one
 * step per frame; answers the function that stops it.
 */
export function scrollToNewest(list: OffsetScroller, from: number): () => void {
  const start = performance.now();
  let frame: number | undefined;
  const step = () => {
    const progress = Math.min(1, (performance.now() - start) / scrollDownMs);
    list.scrollToOffset({ offset: from * (1 - progress), animated: false });
    frame = progress < 1 ? requestAnimationFrame(step) : undefined;
  };
  step();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
