/**
 * The crash reporter's ingest endpoint, off the API base: the app's reporter sends envelopes to
 * /__crash/api/<project>/envelope/ (its endpoint is http://<key>@<host>/__crash/<project>).
 * Envelopes are kept as received, so a test reads a report as a reporting server would get it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest, fail, queryOf } from '../http';
import type { CrashEnvelope, DevState } from '../state';

/** The public key of the local endpoint; reports carrying another are refused. */
export const CRASH_PUBLIC_KEY = 'mvta';

const parseJson = (text: string): Record<string, unknown> => {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a record');
  return value as Record<string, unknown>;
};

/**
 * An envelope: a header line, then for each item a header line and its payload, which is
 * `length` bytes when the item header gives one and otherwise runs to the end of the line.
 */
export function parseEnvelope(body: Buffer): Pick<CrashEnvelope, 'header' | 'items'> {
  let at = 0;
  const line = (): string => {
    const end = body.indexOf(0x0a, at);
    const text = body.subarray(at, end < 0 ? body.length : end).toString('utf8');
    at = end < 0 ? body.length : end + 1;
    return text;
  };
  const header = parseJson(line());
  const items: CrashEnvelope['items'] = [];
  while (at < body.length) {
    const headerText = line();
    if (!headerText.trim()) continue;
    const itemHeader = parseJson(headerText);
    let payloadText: string;
    if (typeof itemHeader.length === 'number') {
      payloadText = body.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length;
      if (body[at] === 0x0a) at += 1;
    } else {
      payloadText = line();
    }
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // attachments and other binary items are kept as text
    }
    items.push({ type: String(itemHeader.type ?? ''), header: itemHeader, payload });
  }
  return { header, items };
}

/** The key a report is sent with: in the query or in the X-Sentry-Auth header. */
const keyOf = (req: FastifyRequest): string | undefined => {
  const fromQuery = queryOf(req).sentry_key;
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return match?.[1];
};

const bodyBuffer = (body: unknown): Buffer | null => {
  if (Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body && typeof body === 'object') return Buffer.from(JSON.stringify(body), 'utf8');
  return null;
};

export function registerCrash(app: FastifyInstance, state: DevState): void {
  app.post<{ Params: { project: string } }>('/__crash/api/:project/envelope/', async (req, reply) => {
    if (keyOf(req) !== CRASH_PUBLIC_KEY) return fail(reply, 401, 'UNAUTHORIZED', 'Not allowed', 'Unknown key.');
    const body = bodyBuffer(req.body);
    if (!body?.length) return badRequest(reply, 'An envelope is needed.');
    let parsed: ReturnType<typeof parseEnvelope>;
    try {
      parsed = parseEnvelope(body);
    } catch {
      return badRequest(reply, 'The envelope cannot be read.');
    }
    state.stores.crashEnvelopes.push({ at: Date.now(), project: req.params.project, ...parsed });
    return { id: parsed.header.event_id ?? null };
  });

  /** Every kept envelope, oldest first. */
  app.get('/__crash/envelopes', async () => state.stores.crashEnvelopes);

  /** The error events of the kept envelopes, oldest first. */
  app.get('/__crash/events', async () =>
    state.stores.crashEnvelopes.flatMap((e) => e.items.filter((i) => i.type === 'event').map((i) => i.payload)),
  );
}
