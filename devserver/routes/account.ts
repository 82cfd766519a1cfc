/** The user's own account: the mailed sales report. */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { DAY_MS } from '../domain/dates';
import { badRequest, forbidden, queryOf } from '../http';
import type { DevState } from '../state';

const API = '/api/mvta/v1';
const MAX_REPORT_DAYS = 183;
/**
 * Checks only the shape, so 2024-13-01 passes here and is turned down later, when Date.parse gives
 * NaN.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Gives the UTC midnight of the day in milliseconds, or undefined for missing, misshapen or
 * unparsable text, so the caller needs a single check for each date.
 */
const dayOf = (text: string | undefined): number | undefined => {
  if (!text || !DAY.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) ? undefined : ms;
};

export function registerAccount(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/request_report_mail/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const q = queryOf(req);
    // The query value is text, hence the String() on the record's side; a missing outlet_id is
    // refused too.
    if (q.outlet_id !== String(caller.record.outlet_id)) return forbidden(reply);
    const from = dayOf(q.from_date);
    const to = dayOf(q.to_date);
    if (from === undefined || to === undefined) return badRequest(reply, 'from_date and to_date must be YYYY-MM-DD.');
    // The same day twice gives 0 and passes; 2024-01-01 to 2024-07-02 gives 183, the longest span
    // allowed.
    const span = Math.round((to - from) / DAY_MS);
    if (span < 0) return badRequest(reply, 'from_date must not be after to_date.');
    if (span > MAX_REPORT_DAYS) return badRequest(reply, 'Data of maximum 6 months could be downloaded at a time.');
    return {
      status_code: '200',
      message: `The sales report from ${q.from_date} to ${q.to_date} will be mailed to ${caller.record.outlet_email}.`,
    };
  });
}
