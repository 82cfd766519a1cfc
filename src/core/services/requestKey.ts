// The own id of a request that must not act twice (a transfer of money): made once per action
// and sent with each sending of it. It only has to be unique, not secret.

const hex = (n: number) =>
  Array.from({ length: n }, () =>
    Math.floor(Math.random() * 16)
      .toString(16)
      .toLowerCase(),
  ).join('');

/** A new request id: a random UUID where the platform has one, else 32 random hex digits. */
export function newRequestKey(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  return `${Date.now().toString(16)}-${hex(32)}`;
}
