/** The items that contain the search text, ignoring case and surrounding blanks, in their given order. */
export function filterItems(items: readonly string[], search: string): string[] {
  const needle = search.trim().toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(needle));
}
