/**
 * A point in time that remembers whether it is UTC or local, as the backend's ISO texts and the
 * store's date-time values do. `millisecondsSinceEpoch` is always the absolute instant;
 * `microsecond` carries the sub-millisecond digits of an ISO text (0 to 999).
 */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    readonly microsecond: number = 0,
  ) {}
}
