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
