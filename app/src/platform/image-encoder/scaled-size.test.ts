/*
 * Checks the scaling rule and its rounding against worked sizes.
 */
import { scaledSize } from './scaled-size';

describe('scaledSize with a minimum of 1024 x 1024', () => {
  // For 4000 x 3000 the larger ratio, 1024 / 3000, wins: the width becomes 1365.33, rounded to
  // 1365.
  it.each([
    ['landscape: the height reaches 1024', 4000, 3000, 1365, 1024],
    ['portrait: the width reaches 1024', 3000, 4000, 1024, 1365],
    ['a panorama: neither side drops below its minimum', 5000, 2000, 2560, 1024],
    ['smaller than the minimum: never scaled up', 800, 600, 800, 600],
    ['one side at the minimum already', 2048, 1024, 2048, 1024],
  ])('%s', (_case, width, height, scaledWidth, scaledHeight) => {
    expect(scaledSize({ width, height }, 1024, 1024)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});
