/*
 * Checks that repeated names get a counter before the extension, counted separately per full name,
 * with or without an extension.
 */
import { uniqueName } from './unique-name';

describe('uniqueName', () => {
  it('counts up before the extension until a name is free', () => {
    const taken = new Set<string>();
    expect(['x.jpg', 'x.jpg', 'x.jpg', 'x.png', 'noext', 'noext'].map((n) => uniqueName(n, taken))).toEqual([
      'x.jpg',
      'x-1.jpg',
      'x-2.jpg',
      'x.png',
      'noext',
      'noext-1',
    ]);
  });
});
