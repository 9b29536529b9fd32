import type { Locator } from 'playwright-core';

/**
 * Whether the element is the one a person sees and would touch at its centre: nothing (a sheet,
 * a dialog, a backdrop) is drawn over it there.
 */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
}

/** How opaque the element is drawn, its ancestors' opacity included. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let at: Element | null = element; at !== null; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  });
}

/**
 * Waits until the element is drawn fully opaque: an entrance animation (a message bar fading in)
 * has ended, so a screenshot shows it as a person reads it.
 */
export async function waitOpaque(locator: Locator): Promise<void> {
  while ((await drawnOpacity(locator)) < 1) await new Promise((resolve) => setTimeout(resolve, 50));
}
