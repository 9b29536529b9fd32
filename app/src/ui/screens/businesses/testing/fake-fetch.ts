/** One request the screen sent, with its query pairs in order. */
export interface SentRequest {
  method: string;
  path: string;
  query: [string, string][];
}

/**
 * Stands in for the network under a screen: each request is recorded and answered by `answer`
 * with a JSON body (status 200), so the real services and their paging run unchanged.
 */
export function fakeFetch(answer: (request: SentRequest) => unknown): SentRequest[] {
  const sent: SentRequest[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const request = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams.entries()],
    };
    sent.push(request);
    const body = JSON.stringify(answer(request));
    return { status: 200, text: async () => body } as Response;
  });
  return sent;
}
