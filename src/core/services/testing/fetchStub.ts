// A stand-in for the global fetch in unit tests: answers queued replies in order and records
// every request as the server would see it.

export interface StubReply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is (a body that is not JSON). */
  text?: string;
  /** No answer at all: the request fails as without a network. */
  drop?: boolean;
}

export interface RecordedCall {
  method: string;
  url: string;
  path: string;
  /** The query keys and values in the order sent, decoded. */
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FetchStub {
  calls: RecordedCall[];
  /** Queues further replies. */
  reply(...replies: StubReply[]): void;
  last(): RecordedCall;
}

function record(url: string, init: RequestInit = {}): RecordedCall {
  const [path, rawQuery = ''] = url.split(/\?(.*)/s, 2);
  const query = rawQuery
    ? rawQuery.split('&').map((pair): [string, string] => {
        const [k, v = ''] = pair.split(/=(.*)/s, 2);
        return [decodeURIComponent(k), decodeURIComponent(v)];
      })
    : [];
  const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
  return {
    method: init.method ?? 'GET',
    url,
    path,
    query,
    rawQuery,
    headers: { ...(init.headers as Record<string, string>) },
    body,
  };
}

/** The Response a stubbed fetch answers with. */
export function responseOf(reply: StubReply): Response {
  const status = reply.status ?? 200;
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  return {
    status,
    ok: status >= 200 && status <= 299,
    json: async () => JSON.parse(text) as unknown,
    text: async () => text,
  } as unknown as Response;
}

/** Replaces global fetch until the returned stub's replies run out (then every request fails). */
export function stubFetch(...initial: StubReply[]): FetchStub {
  const queue: StubReply[] = [...initial];
  const calls: RecordedCall[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(record(String(input), init));
    const next = queue.shift();
    if (!next || next.drop) throw new TypeError('Network request failed');
    return responseOf(next);
  }) as typeof fetch;
  return {
    calls,
    reply: (...replies) => queue.push(...replies),
    last: () => calls[calls.length - 1],
  };
}

/** The query of a recorded call as a record (for checks that do not care about order). */
export const queryOf = (call: RecordedCall): Record<string, string> => Object.fromEntries(call.query);
