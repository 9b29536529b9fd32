import { recordAdapter } from '../type-adapter';

/** A small stored record for tests: field 0 is required, field 1 optional. */
export class Point {
  constructor(
    readonly x: number,
    readonly label?: string,
  ) {}
}

export const pointAdapter = recordAdapter(
  7,
  Point,
  (p) => [p.x, p.label],
  (fields) => {
    const x = fields.get(0);
    if (typeof x !== 'number') throw new Error('Point: field 0 (x) is missing');
    return new Point(x, (fields.get(1) as string | null | undefined) ?? undefined);
  },
);
