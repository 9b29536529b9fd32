/*
 * Draws logos, street scenes and portraits by giving `encodePng` a function that returns the
 * colour of each pixel. Random choices are made before painting starts, so the paint functions
 * only test coordinates and the same generator state gives the same picture. In each of them the
 * first matching test wins, which puts the shapes tested earlier in front.
 */
import { encodePng, type Rgb } from './png.ts';
import type { Random } from './random.ts';

// Simple shapes in a few colours: logos, shop pictures and portraits made in code.

const palettes: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [
    [46, 125, 50],
    [200, 230, 201],
    [255, 193, 7],
  ],
  [
    [21, 101, 192],
    [187, 222, 251],
    [255, 112, 67],
  ],
  [
    [123, 31, 162],
    [225, 190, 231],
    [255, 214, 0],
  ],
  [
    [191, 54, 12],
    [255, 204, 188],
    [0, 150, 136],
  ],
  [
    [0, 105, 92],
    [178, 223, 219],
    [244, 67, 54],
  ],
  [
    [69, 90, 100],
    [207, 216, 220],
    [255, 167, 38],
  ],
];

/**
 * Blends channel by channel: `t` 0 gives `a`, 1 gives `b`. Mixing 46 with 40 at 0.6 gives 42.4,
 * rounded to 42.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((a[i] ?? 0) * (1 - t) + (b[i] ?? 0) * t)) as unknown as Rgb;
}

const white: Rgb = [255, 255, 255];

/** A round badge with a ring and a diamond. */
export function logoPng(random: Random): Buffer {
  const [main, light, accent] = random.pick(palettes);
  const size = 128;
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    // Sum of distances below 26 makes the diamond; it must precede the disc, which would cover it.
    if (Math.abs(x - c) + Math.abs(y - c) < 26) return accent;
    if (d < 40) return main;
    if (d < 46) return white;
    if (d < 58) return main;
    return light;
  });
}

/** A street scene: a sky, a sun and a row of shop fronts of random heights. */
export function galleryPng(random: Random): Buffer {
  const [main, light, accent] = random.pick(palettes);
  const width = 480;
  const height = 270;
  // Six fronts of 80 pixels fill the width of 480; change these together.
  const fronts = Array.from({ length: 6 }, () => ({
    top: random.int(70, 170),
    colour: mix(main, white, random.next() * 0.5),
  }));
  const sun = { x: random.int(60, 420), y: random.int(30, 70), r: random.int(18, 30) };
  const sky = Array.from({ length: height }, (_, y) => mix(light, white, y / height));
  const road = mix(main, [40, 40, 40], 0.6);
  return encodePng(width, height, (x, y) => {
    if (y > 230) return road;
    const front = fronts[Math.floor(x / 80)];
    if (front && y > front.top) {
      const column = x % 80;
      // Windows repeat every 40 rows from the roof: with `top` 100, the first covers rows 113 to
      // 129.
      const row = (y - front.top) % 40;
      return column > 15 && column < 65 && row > 12 && row < 30 ? accent : front.colour;
    }
    // Tested after the fronts, so buildings hide the sun.
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2) return accent;
    return sky[y] ?? light;
  });
}

/** A head and shoulders on a coloured ground. */
export function portraitPng(random: Random): Buffer {
  const [main, light] = random.pick(palettes);
  const skin: Rgb = random.pick([
    [241, 194, 125],
    [224, 172, 105],
    [198, 134, 66],
    [141, 85, 36],
  ]);
  const size = 128;
  return encodePng(size, size, (x, y) => {
    if (Math.hypot(x - 64, y - 50) < 24) return skin;
    // The shoulders are the upper half of an ellipse centred on the bottom edge.
    if (y > 84 && Math.hypot((x - 64) / 44, (y - 128) / 40) < 1) return main;
    return light;
  });
}
