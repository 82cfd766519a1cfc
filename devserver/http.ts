import type { FastifyReply, FastifyRequest } from 'fastify';

/** The failure body of every call: one `error` record. */
export interface ApiErrorBody {
  error: {
    code: string | number;
    title: string;
    details: string;
    description: string;
    message: string;
    action?: string;
    [key: string]: unknown;
  };
}

export function envelope(
  code: string | number,
  title: string,
  message: string,
  extra: Record<string, unknown> = {},
): ApiErrorBody {
  return { error: { code, title, details: message, description: message, message, ...extra } };
}

/** Answers a failure with the error envelope and a non-2xx status. */
export function fail(
  reply: FastifyReply,
  status: number,
  code: string | number,
  title: string,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(status).send(envelope(code, title, message, extra));
}

export const badRequest = (reply: FastifyReply, message: string, code = 'BAD_REQUEST') =>
  fail(reply, 400, code, 'Invalid request', message);
export const forbidden = (reply: FastifyReply, message = 'You are not allowed to access this resource.') =>
  fail(reply, 403, 'FORBIDDEN', 'Not allowed', message);
export const notFound = (reply: FastifyReply, message: string, code = 'NOT_FOUND') =>
  fail(reply, 404, code, 'Not found', message);

/** The query as a plain record of texts (the last value wins for a repeated key). */
export function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(q))
    out[k] = Array.isArray(v) ? String(v[v.length - 1]) : v === undefined ? undefined : String(v);
  return out;
}

/** The JSON body as a record (an absent or non-object body gives an empty one). */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Buffer.isBuffer(b) && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A value as text, or undefined when absent, null or the word null. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const s = String(value).trim();
  return s === '' || s === 'null' || s === 'undefined' ? undefined : s;
}

/** A value as a finite number, or undefined. */
export function numberOf(value: unknown): number | undefined {
  const s = textOf(value);
  if (s === undefined) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

/** Where the caller reached this server, for addresses the answers carry. */
export function baseUrlOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

export const PHONE = /^[6-9]\d{9}$/;
