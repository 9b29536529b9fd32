/** Two list copies hold the same entries: a view of a list re-renders only when an entry changed. */
export function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => entry === b[i]));
}
