/** One request as the app sent it. */
export interface SentRequest {
  method: string;
  /** The path below the base address, like "/fetch/jobs/". */
  path: string;
  query: [string, string][];
  /** The JSON body, when there was one. */
  json?: unknown;
}

/** What the backend answers when a test says nothing else: a successful, empty page. */
export const emptyPage = { message: 'success', docs: [], maxCount: 0 };

/**
 * The network under a screen test: jest-expo's `fetch` reaches nothing, so it is replaced by this
 * recorder, and the real services, with their paging and readers, run unchanged over its answers.
 */
export class FakeNetwork {
  readonly requests: SentRequest[] = [];
  /** Gives the JSON body of the answer (status 200) to each request. */
  answer: (request: SentRequest) => unknown = () => emptyPage;
  private readonly spy: jest.SpyInstance;

  constructor(private readonly api: string) {
    this.spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => this.send(String(input), init));
  }

  /** The requests sent to `path`, oldest first. */
  to(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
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
    };
    this.requests.push(request);
    const text = JSON.stringify(this.answer(request));
    return { status: 200, text: async () => text } as Response;
  }
}
