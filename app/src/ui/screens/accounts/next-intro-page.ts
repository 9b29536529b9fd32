/**
 * The page the carousel moves to after `current`: the next one, and after the last one the first
 * again only while a sign-in is in progress; otherwise it stays on the last.
 */
export function nextIntroPage(current: number, count: number, looping: boolean): number {
  if (current < count - 1) return current + 1;
  return looping ? 0 : current;
}
