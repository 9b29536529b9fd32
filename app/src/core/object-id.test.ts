import { newObjectId } from './object-id';

describe('newObjectId', () => {
  it('gives distinct ids of 24 lower-case hexadecimal characters', () => {
    const ids = Array.from({ length: 1000 }, newObjectId);
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{24}$/));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('starts with the creation time in seconds', () => {
    const seconds = Math.floor(Date.now() / 1000);
    const stamp = parseInt(newObjectId().slice(0, 8), 16);
    expect(Math.abs(stamp - seconds)).toBeLessThanOrEqual(1);
  });
});
