/**
 * `name`, or, when a picture of this batch already took it, the name with a counter before its
 * extension ("… 10:00:00.123-1.jpg"). Pictures prepared within one millisecond would otherwise
 * share a file and the same picture would go up twice.
 */
export function uniqueName(name: string, taken: Set<string>): string {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
  let candidate = name;
  for (let counter = 1; taken.has(candidate); counter += 1) candidate = `${stem}-${counter}${extension}`;
  taken.add(candidate);
  return candidate;
}
