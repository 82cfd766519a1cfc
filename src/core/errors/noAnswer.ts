// Failures of requests that got no answer at all: no network, the server refused the connection
// or did not answer in time. The error path words them in the app's own terms, whatever the
// platform's message ("Failed to fetch", "Network request failed").

export const NO_ANSWER_MESSAGE = 'Could not reach the server. Please check your internet connection and try again.';

const unanswered = new WeakSet<object>();

/** Marks the failure as one without an answer and hands it back (an Error for anything else). */
export function markNoAnswer(cause: unknown): object {
  const failure = typeof cause === 'object' && cause !== null ? cause : new Error(String(cause));
  unanswered.add(failure);
  return failure;
}

/** True for the failure of a request that got no answer at all. */
export function isNoAnswer(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && unanswered.has(failure);
}
