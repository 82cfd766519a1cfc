/** User status, pin codes and cities, retailers, store managers, sessions. */
import type { FastifyInstance } from 'fastify';

import { isAppToken, requireAppToken, requireOwnOrChild, requireOwnPhone, requireUser } from '../auth';
import { CITIES, findPincode } from '../data/places';
import { channelTokenOf, type DemoUser } from '../data/users';
import { badRequest, bodyOf, fail, forbidden, queryOf, textOf } from '../http';
import { childrenOf, firstRole, publicRecord, retailersOfSalesOfficer } from '../network';
import { nextId, type DevState } from '../state';

const API = '/api/mvta/v1';

/** A retailer as the retailer lists send it (the sales officer's list and the distributor's). */
function retailerRow(u: DemoUser) {
  const r = u.record;
  // The credit_point_wallet key is left out altogether, not sent as null, when the record has no
  // wallet id.
  return {
    retailer_id: r.outlet_id,
    name: r.outlet_name,
    store_name: r.store_name,
    phone: r.outlet_phone,
    city: r.city,
    code: r.dealer_id,
    kyc_status: r.kyc_status,
    ...(r.credit_point_wallet_id
      ? {
          credit_point_wallet: {
            wallet_id: r.credit_point_wallet_id,
            balance: r.credit_point_wallet_balance,
            max_balance: r.credit_point_wallet_max_credit_limit,
            amount_due: r.amount_due,
          },
        }
      : {}),
  };
}

function gatewayBalanceRupees(state: DevState, walletId: string): number {
  // Stored balances are in hundredths of a rupee: 12550 comes out as 125.5. A wallet id that the
  // store doesn't hold counts as 0.
  return (state.stores.wallets.get(walletId)?.balance ?? 0) / 100;
}

export function registerUtility(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/fetch_user_status/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    // The check below compares object identity, so the full record goes out only when this returns
    // the very caller object; any other user's record passes through publicRecord.
    const target = requireOwnOrChild(state, caller, queryOf(req).registered_phone, reply);
    if (!target) return reply;
    // Another user's record goes out without its credentials.
    const user_info = target === caller ? target.record : publicRecord(target.record);
    return { status: 'FETCHING_USER_STATUS_SUCCESS', user_info };
  });

  app.get(`${API}/get_pincode_city_state/`, async (req, reply) => {
    // Asks for the application's token, not a user's, so a pin code can be looked up before anyone
    // signs in.
    if (!requireAppToken(state, req, reply)) return reply;
    const pincode = textOf(queryOf(req).pincode);
    if (!pincode) return badRequest(reply, 'Missing required field(s)', 'MISSING_FIELD');
    // A malformed code is refused with 400 before the lookup, while six digits that match no entry
    // get a 404. '56001' is the first case, having only five digits.
    if (!/^\d{6}$/.test(pincode)) return badRequest(reply, 'Please enter a valid PIN code', 'INVALID_PINCODE');
    const entry = findPincode(pincode);
    if (!entry)
      return fail(
        reply,
        404,
        'UNKNOWN_PINCODE',
        'Unknown pincode',
        'Pincode is unknown to Tavrelon, Please contact support for help.',
      );
    // The answer is a list even though it holds just one entry.
    return [{ pincode: entry.pincode, city: entry.city }];
  });

  // The city list is no secret: a form before sign-in and a signed-in user may both ask.
  app.get(`${API}/fetch_all_cities`, async (req, reply) => {
    // The order matters: requireUser is handed the reply and may refuse on it, so it runs only
    // when the application token is not there.
    if (!isAppToken(state, req) && !requireUser(state, req, reply)) return reply;
    return { status: 'SUCCESS', cities: CITIES };
  });

  app.get(`${API}/fetch_retailers`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    const role = firstRole(caller);
    // A caller in any other role keeps this empty list and gets a success with no retailers, not a
    // refusal.
    let list: DemoUser[] = [];
    if (role === 'sales_officer') list = retailersOfSalesOfficer(state, caller);
    else if (role === 'distributor' || role === 'sub_distributor')
      list = childrenOf(state, caller).filter((u) => u.links.distributor === caller.phone);
    return { status: 'success', retailers: list.map(retailerRow) };
  });

  // Both the role on the caller's record and the role named in the body must be store_chain_owner.
  // A real owner who leaves the body's role out is refused as well.
  app.post(`${API}/fetch_store_managers`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    if (firstRole(caller) !== 'store_chain_owner' || b.role !== 'store_chain_owner')
      return forbidden(reply, 'Only a store-chain owner has store managers.');
    // Keeps only the children whose chainOwner link is this caller's phone, so the balances of
    // other users are not listed.
    const managers = childrenOf(state, caller).filter((u) => u.links.chainOwner === caller.phone);
    return {
      status: 'STORE_CHAIN_OWNER_FETCHING_SUCCESS',
      store_managers: managers.map((m) => ({
        id: m.record.outlet_id,
        outlet_name: m.record.outlet_name,
        outlet_phone: m.record.outlet_phone,
        city: m.record.city,
        state: m.record.state,
        // Managers who pay from the owner's super wallet have no balance of their own.
        wallet_balance: m.record.can_use_super_wallet ? 0 : gatewayBalanceRupees(state, m.record.razorpay_wallet_id),
        razorpay_wallet_id: m.record.razorpay_wallet_id,
      })),
    };
  });

  // Replaces the token on the caller's record in place. The counter key contains the phone, so
  // each user's tokens are numbered separately. The answer doesn't carry the new token, so the
  // device that asked has to sign in again too.
  app.post(`${API}/logout_all_devices`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    // Every device signed in with the old token is signed out by its next call.
    caller.record.channel_token = channelTokenOf(caller.phone, nextId(state, `token:${caller.phone}`, 1));
    return { status: 'SUCCESS', message: 'Logged out from all devices.' };
  });
}
