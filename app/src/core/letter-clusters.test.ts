/*
 * Checks the cutting of Latin, Devanagari and emoji text into visible letters.
 */
import { letterClusters } from './letter-clusters';

describe('letterClusters', () => {
  it.each([
    ['POST JOB', ['P', 'O', 'S', 'T', ' ', 'J', 'O', 'B']],
    ['जॉब डालें', ['जॉ', 'ब', ' ', 'डा', 'लें']],
    ['क्षमा', ['क्ष', 'मा']],
    ['स्त्री', ['स्त्री']],
    ['नौकरियाँ', ['नौ', 'क', 'रि', 'याँ']],
    ['😀 ok', ['\u{1F600}', ' ', 'o', 'k']],
    ['ॉab', ['ॉ', 'a', 'b']],
    ['', []],
  ])('cuts %j into the letters a reader sees', (text, letters) => {
    expect(letterClusters(text)).toEqual(letters);
    // Joining the pieces must lose nothing, even a vowel sign with no base before it.
    expect(letterClusters(text).join('')).toBe(text);
  });
});
