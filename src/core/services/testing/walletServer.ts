// A scripted application server for the wallet components' tests: each request takes the next
// answer queued for its path; an answer may be held until the test lets it go, so that a test
// can act while a request is under way.

import { act } from '@testing-library/react-native';

import { responseOf, type StubReply } from './fetchStub';

/** A reply of the server, or `drop` for no answer at all. */
export type Answer = StubReply;

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface Held {
  /** Answers the held request. */
  release(answer: Answer): Promise<void>;
}

type Queued = { answer: Answer } | { hold: (answer: Answer) => void; ready: Promise<Answer> };

/** Lets promise continuations run, inside act. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

export function walletServer() {
  const queues = new Map<string, Queued[]>();
  const seen: SeenRequest[] = [];
  const queue = (path: string) => {
    if (!queues.has(path)) queues.set(path, []);
    return queues.get(path)!;
  };

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://localhost');
    const path = url.pathname.replace(/^\/api/, '').replace(/\/$/, '');
    seen.push({
      method: init?.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams.entries()),
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    });
    const next = queue(path).shift();
    if (!next) throw new TypeError(`nothing queued for ${path}`);
    const answer = 'answer' in next ? next.answer : await next.ready;
    if (answer.drop) throw new TypeError('Network request failed');
    return responseOf(answer);
  }) as typeof fetch;

  return {
    seen,
    /** The requests made to a path so far. */
    to: (path: string) => seen.filter((r) => r.path === path),
    answer(path: string, ...answers: Answer[]) {
      queue(path).push(...answers.map((answer) => ({ answer })));
    },
    hold(path: string): Held {
      let hold!: (answer: Answer) => void;
      const ready = new Promise<Answer>((resolve) => {
        hold = resolve;
      });
      queue(path).push({ hold, ready });
      return {
        release: async (answer) => {
          hold(answer);
          await flush();
        },
      };
    },
  };
}

export const PAYMENTS = '/mvta/v1/fetch_all_payments';
export const DECIDE = '/mvta/v1/manipulate_request';
export const USER_STATUS = '/mvta/v1/fetch_user_status';
export const TRANSFER = '/mvta/v1/transfer';
