// A letter as a reader sees it: a base character with the marks drawn on it (vowel signs, nukta,
// anusvara) and, in the Indian scripts, the consonants a virama joins to it into one conjunct.
// Drawing a word's code points apart, as an animation of single letters would, breaks such
// letters into loose marks on dotted circles.
const viramas = '\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D';
const cluster = new RegExp(`[\\s\\S](?:\\p{M}*[${viramas}]\\u200D?\\p{L})*\\p{M}*`, 'gu');

/** The text cut into the letters a reader sees, in order; joined again they give the text back. */
export function letterClusters(text: string): string[] {
  return text.match(cluster) ?? [];
}
