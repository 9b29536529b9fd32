// Draws the launcher, adaptive, splash and notification images of the Android build: a map pin
// (a place nearby) in the theme's seed green. Run `npx tsx assets/icons/draw-icons.ts` from app/
// after changing a shape or a colour; the PNGs are committed next to this file.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

/** Where the pin sits, in fractions of the image's side. */
interface PinFrame {
  centerX: number;
  centerY: number;
  /** The head's radius. */
  radius: number;
  /** The tip's height below the head's centre. */
  tipDrop: number;
  /** The hole's radius inside the head. */
  holeRadius: number;
}

interface Picture {
  file: string;
  size: number;
  background: Rgba;
  pin: Rgba;
  /** The hole's colour; transparent cuts it out. */
  hole: Rgba;
  frame: PinFrame;
}

const green: Rgba = [0x2e, 0x7d, 0x32, 255];
const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];

const fullPin: PinFrame = { centerX: 0.5, centerY: 0.4, radius: 0.25, tipDrop: 0.44, holeRadius: 0.1 };

/** Android masks adaptive icons to a shape inside the middle two thirds: the pin stays within it. */
function scaled(frame: PinFrame, factor: number): PinFrame {
  return {
    centerX: 0.5,
    centerY: 0.5 + (frame.centerY - 0.5) * factor,
    radius: frame.radius * factor,
    tipDrop: frame.tipDrop * factor,
    holeRadius: frame.holeRadius * factor,
  };
}

const pictures: Picture[] = [
  { file: 'icon.png', size: 1024, background: green, pin: white, hole: green, frame: scaled(fullPin, 0.8) },
  {
    file: 'adaptive-icon.png',
    size: 1024,
    background: clear,
    pin: white,
    hole: clear,
    frame: scaled(fullPin, 0.55),
  },
  { file: 'splash-icon.png', size: 512, background: clear, pin: green, hole: white, frame: fullPin },
  // Android draws notification icons from their alpha alone: white on transparent.
  { file: 'ic_notification.png', size: 96, background: clear, pin: white, hole: clear, frame: fullPin },
];

/** 0 outside the pin, 1 on its body, 2 in its hole. */
function regionAt(x: number, y: number, frame: PinFrame): 0 | 1 | 2 {
  const dx = x - frame.centerX;
  const dy = y - frame.centerY;
  const distance = Math.hypot(dx, dy);
  if (distance <= frame.holeRadius) return 2;
  if (distance <= frame.radius) return 1;
  // Below the points where the two tangents from the tip touch the head, the body lies between them.
  if (dy < frame.radius ** 2 / frame.tipDrop || dy > frame.tipDrop) return 0;
  const tangentAngle = Math.asin(frame.radius / frame.tipDrop);
  const upFromTip = frame.tipDrop - dy;
  return Math.abs(dx) <= upFromTip * Math.tan(tangentAngle) ? 1 : 0;
}

/** Each pixel averages a 4 x 4 grid of samples, so the edges are smooth. */
function pixels(picture: Picture): Buffer {
  const { size, frame } = picture;
  const samples = 4;
  const colours = [picture.background, picture.pin, picture.hole];
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let row = 0; row < size; row += 1) {
    const start = row * (size * 4 + 1);
    for (let column = 0; column < size; column += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (column + (sx + 0.5) / samples) / size;
          const y = (row + (sy + 0.5) / samples) / size;
          const colour = colours[regionAt(x, y, frame)] ?? clear;
          // Colours are summed weighted by their alpha, so a transparent sample adds no colour.
          for (let channel = 0; channel < 3; channel += 1) {
            sum[channel] = (sum[channel] ?? 0) + (colour[channel] ?? 0) * (colour[3] ?? 0);
          }
          sum[3] = (sum[3] ?? 0) + (colour[3] ?? 0);
        }
      }
      const alpha = sum[3] ?? 0;
      const at = start + 1 + column * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        rows[at + channel] = alpha === 0 ? 0 : Math.round((sum[channel] ?? 0) / alpha);
      }
      rows[at + 3] = Math.round(alpha / (samples * samples));
    }
  }
  return rows;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}

/** An 8-bit RGBA PNG; every scan line uses filter 0 (none). */
function png(picture: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.size, 0);
  header.writeUInt32BE(picture.size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels(picture), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const picture of pictures) writeFileSync(join(__dirname, picture.file), png(picture));
