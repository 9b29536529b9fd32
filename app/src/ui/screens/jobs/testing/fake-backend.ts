/** One request as the app sent it. */
export interface SentRequest {
  method: string;
  /** The path below the base address, like "/fetch/jobs/". */
  path: string;
  /** Query pairs in the order sent, repetitions included. */
  query: [string, string][];
  /** The JSON body, or the names of a multipart body's parts. */
  json?: unknown;
  parts?: string[];
}

export interface FakeReply {
  status?: number;
  body?: unknown;
}

/**
 * The backend of the screen tests: the test environment has no network, so `fetch` is replaced by
 * this recorder, which answers each path with the replies queued for it and then with the default.
 */
export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private readonly queues = new Map<string, FakeReply[]>();
  private fallback: FakeReply;

  constructor(
    private readonly api: string,
    fallback: FakeReply,
  ) {
    this.fallback = fallback;
  }

  install(): void {
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => this.answer(String(input), init));
  }

  /** Answers the next requests to `path` with these replies in turn. */
  reply(path: string, ...replies: FakeReply[]): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
  }

  setDefault(reply: FakeReply): void {
    this.fallback = reply;
  }

  /** The requests sent to `path`, oldest first. */
  to(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** The last request sent to `path`; fails when there was none. */
  last(path: string): SentRequest {
    const request = this.to(path).at(-1);
    if (!request) throw new Error(`no request to ${path}`);
    return request;
  }

  private async answer(address: string, init: RequestInit | undefined): Promise<Response> {
    const url = new URL(address);
    const body = init?.body;
    const path = url.pathname.slice(new URL(this.api).pathname.length);
    this.requests.push({
      method: init?.method ?? 'GET',
      path,
      query: [...url.searchParams.entries()],
      ...(typeof body === 'string' ? { json: JSON.parse(body) as unknown } : {}),
      ...(body instanceof FormData ? { parts: [...body.keys()] } : {}),
    });
    const reply = this.queues.get(path)?.shift() ?? this.fallback;
    const text = JSON.stringify(reply.body ?? { message: 'success' });
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }
}
