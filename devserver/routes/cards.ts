/** The partner card: the holder's check before a renewal. */
import type { FastifyInstance } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import { checkCard } from '../domain/cardVerification';
import { bodyOf, fail } from '../http';
import { now, type DevState } from '../state';

const API = '/api/mvta/v1';

export function registerCards(app: FastifyInstance, state: DevState): void {
  app.post(`${API}/verify_user_details`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    // The order matters: without a caller the || stops at once, so requireOwnPhone is only run
    // with a known user. The card check comes after both, so a refused request does not reach the
    // cardChecks store.
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    // Missing fields become empty strings, so the check gets text in either case. The time comes
    // from the state, not straight from the system clock.
    const check = checkCard(
      state.stores.cardChecks,
      caller.phone,
      String(b.reference_id ?? ''),
      String(b.customer_phone_code ?? ''),
      now(state),
    );
    if (check.kind === 'locked')
      return fail(
        reply,
        429,
        'TOO_MANY_ATTEMPTS',
        'Too many attempts',
        'Too many wrong attempts for this card, please try again after 15 minutes.',
      );
    if (check.kind === 'wrong')
      return fail(reply, 404, 'CARD_NOT_FOUND', 'Not found', 'No card matches the card number and phone digits.');
    // With 'locked' and 'wrong' both answered above, what remains carries a verification.
    const { verification } = check;
    // los_id is optional on a card: when undefined, its key is left out of extras altogether.
    const { customer_name, los_id } = verification.card;
    return {
      status: 'SUCCESS',
      details: {
        sku: verification.card.sku,
        ref_no: verification.ref_no,
        match_value: verification.match_value,
        extras: { customer_name, ...(los_id === undefined ? {} : { los_id }) },
      },
    };
  });
}
