/** A request the server will not carry out; answered with its status and `message` "failed". */
export class Refusal extends Error {
  override name = 'Refusal';

  /** `members` go into the answer beside `message` and `error`. */
  constructor(
    readonly status: number,
    reason: string,
    readonly members: Record<string, unknown> = {},
  ) {
    super(reason);
  }
}

export const badRequest = (reason: string) => new Refusal(400, reason);
export const notFound = (what: string) => new Refusal(404, `${what} not found`);
export const forbidden = (reason: string) => new Refusal(403, reason);
export const conflict = (reason: string) => new Refusal(409, reason);
