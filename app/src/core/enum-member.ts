/**
 * A closed enumeration member: a frozen object with its position (also its stored byte) and its
 * wire string. Members are compared by identity. Being objects, they are told apart from plain
 * numbers when a box value is written.
 */
export abstract class EnumMember {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly wire: string,
  ) {}

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.wire;
  }
}
