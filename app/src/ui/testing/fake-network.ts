/** One request as the app sent it. */
export interface SentRequest {
  method: string;
  /** The path below the base address, like "/fetch/jobs/". */
  path: string;
  /** Query pairs in the order sent, repetitions included. */
  query: [string, string][];
  /** The JSON body, when there was one. */
  json?: unknown;
  /** The part names of a multipart body. */
  parts?: string[];
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** The request does not reach any server, as when the phone is offline. */
  offline?: boolean;
}

/** What the backend answers when a test says nothing else: a successful, empty page. */
export const emptyPage = { message: 'success', docs: [], maxCount: 0 };

/**
 * The network under a screen test: jest-expo's `fetch` reaches nothing, so it is replaced by this
 * recorder, and the real services, with their paging and readers, run unchanged over its answers.
 * A path answers with the replies queued for it, in turn, then with `answer`.
 */
export class FakeNetwork {
  readonly requests: SentRequest[] = [];
  private readonly queues = new Map<string, FakeReply[]>();
  private readonly spy: jest.SpyInstance;

  constructor(
    private readonly api: string,
    private readonly answer: (request: SentRequest) => FakeReply = () => ({ body: emptyPage }),
  ) {
    this.spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => this.send(String(input), init));
  }

  /** Answers the next requests to `path` with these replies in turn. */
  reply(path: string, ...replies: FakeReply[]): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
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

  restore(): void {
    this.spy.mockRestore();
  }

  private async send(address: string, init: RequestInit | undefined): Promise<Response> {
    const url = new URL(address);
    const body = init?.body;
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.slice(new URL(this.api).pathname.length),
      query: [...url.searchParams.entries()],
      ...(typeof body === 'string' ? { json: JSON.parse(body) as unknown } : {}),
      ...(body instanceof FormData ? { parts: [...body.keys()] } : {}),
    };
    this.requests.push(request);
    const reply = this.queues.get(request.path)?.shift() ?? this.answer(request);
    if (reply.offline) throw new TypeError('Network request failed');
    const text = JSON.stringify(reply.body ?? { message: 'success' });
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }
}
