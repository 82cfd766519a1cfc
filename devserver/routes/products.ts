/** Product configurations, plans, serviceability, brands and device pictures. */
import type { FastifyInstance } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import {
  ALL_SKUS,
  BRAND_NAMES,
  BRANDS_BY_CATEGORY,
  channelTypeOf,
  DEVICE_IMAGE_SLUGS,
  productConfigsFor,
} from '../data/catalogue';
import { findPincode } from '../data/places';
import { badRequest, baseUrlOf, bodyOf, fail, numberOf, queryOf, textOf } from '../http';
import type { DevState } from '../state';

/**
 * Answers catalogue questions from fixed data tables: product configurations, plans of a type,
 * serviceability at a pincode, brands of a category and device pictures. Each handler needs a
 * signed-in caller, and the configuration and plan lists also check the registered phone. State
 * serves only to identify the caller; nothing is written.
 */
const API = '/api/mvta/v1';

const unknownPincode = 'Pincode is unknown to Tavrelon, Please contact support for help.';

export function registerProducts(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/product_configs_list/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    return {
      status: 'SUCCESS',
      // Keyed by identifier, as the provider's server sends it.
      product_configs_list: Object.fromEntries(
        productConfigsFor(channelTypeOf(caller.record.channel_name)).map((c) => [String(c.identifier), c]),
      ),
      brand_list: BRAND_NAMES,
    };
  });

  app.get(`${API}/get_sku_list/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    if (!caller || !requireOwnPhone(caller, q.registered_phone, reply)) return reply;
    const type = textOf(q.product_type);
    if (!type) return badRequest(reply, 'product_type is required.', 'MISSING_FIELD');
    const pincode = textOf(q.pincode);
    // Without a pincode the plans are listed as serviceable, since there is no place to judge by.
    let serviceable = true;
    if (pincode) {
      const place = findPincode(pincode);
      // An unknown pincode is refused, while a known but unserved one still lists the plans,
      // marked 0.
      if (!place) return fail(reply, 404, 'UNKNOWN_PINCODE', 'Unknown pincode', unknownPincode);
      serviceable = place.serviceable;
    }
    // The pincode decides one flag for the whole list. The spread makes new objects, so the shared
    // catalogue entries are not altered between requests. A type without plans gives an empty
    // list.
    const sku_list = ALL_SKUS.filter((s) => s.type === type).map((s) => ({ ...s, serviceable: serviceable ? 1 : 0 }));
    return { status: 'ACTIVATED', sku_list };
  });

  app.post('/api/shop/serviceable_skus', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const b = bodyOf(req);
    const pincode = textOf(b.pincode);
    if (!Array.isArray(b.skus) || !pincode) return badRequest(reply, 'Missing required field(s)', 'MISSING_FIELD');
    const place = findPincode(pincode);
    if (!place) return fail(reply, 404, 'UNKNOWN_PINCODE', 'Unknown pincode', unknownPincode);
    // Answers pairs in the order asked. At a served pincode a known code A and an unknown code B
    // give [A, 1] and [B, 0]; at an unserved one both get 0.
    return b.skus.map((code) => [code, place.serviceable && ALL_SKUS.some((s) => s.sku === code) ? 1 : 0]);
  });

  app.get('/api/shop/brand_list', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const q = queryOf(req);
    const categoryId = numberOf(q.category_type_id);
    if (categoryId === undefined) return badRequest(reply, 'Missing required field(s)', 'MISSING_FIELD');
    const names = BRANDS_BY_CATEGORY[categoryId];
    if (!names) return fail(reply, 404, 'NO_BRANDS', 'No brands', 'No brands available for this category.');
    // Ids come from the position: category 3 gives 301, 302 and so on. Reordering the names
    // changes their ids, and a 101st name would get 401, the first id of category 4.
    return names.map((name, i) => ({ id: categoryId * 100 + i + 1, name }));
  });

  app.get(`${API}/get_device_image`, async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const slug = textOf(queryOf(req).category_slug);
    if (!slug) return badRequest(reply, 'Missing required field(s)', 'MISSING_FIELD');
    // The slug must be in the list before it is placed in the picture's address.
    if (!DEVICE_IMAGE_SLUGS.includes(slug))
      return fail(reply, 404, 'NO_DEVICE_IMAGE', 'No picture', 'No device image available available');
    return { status: 'SUCCESS', device_image_uri: `${baseUrlOf(req)}/web/images/devices/${slug}.svg` };
  });
}
