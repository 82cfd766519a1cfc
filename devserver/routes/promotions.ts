/** Promotional offers: the list of an outlet's running offers and one offer by its key. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import { channelTypeOf } from '../data/catalogue';
import { OFFER_DETAILS } from '../data/offerDetails';
import { DEMO_PROMOTIONS, findPromotion, type DemoPromotion } from '../data/promotions';
import type { DemoUser } from '../data/users';
import { baseUrlOf, notFound, queryOf } from '../http';
import type { DevState } from '../state';

const API = '/api/mvta/v1';

/** Offers run for the Base and GT channels; the other channels have none. */
const runsOffers = (caller: DemoUser) => ['Base', 'GT'].includes(channelTypeOf(caller.record.channel_name));

/** An offer as the list sends it, its pictures served by the provider's site. */
export function promoView(req: FastifyRequest, promo: DemoPromotion) {
  const site = `${baseUrlOf(req)}/web/images`;
  return {
    id: promo.id,
    display_category: promo.display_category,
    display_name: promo.display_name,
    brand: promo.brand,
    device_category: promo.device_category,
    promo_type: promo.promo_type,
    slug: promo.slug,
    promo_image: `${site}/promos/${promo.picture}.svg`,
    ribbon_image: `${site}/ribbons/${promo.ribbon}.svg`,
    ribbon_text: promo.ribbon_text,
  };
}

export function registerPromotions(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/get_promo_items`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    const results = runsOffers(caller) ? DEMO_PROMOTIONS.map((p) => promoView(req, p)) : [];
    return { count: results.length, next: null, previous: null, results };
  });

  app.get<{ Params: { slug: string } }>(`${API}/promo_items/:slug/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    const promo = runsOffers(caller) ? findPromotion(req.params.slug) : undefined;
    if (!promo) return notFound(reply, 'This offer is not available.', 'PROMO_NOT_FOUND');
    const view = promoView(req, promo);
    const detail = OFFER_DETAILS[promo.slug];
    // An offer's own picture is its banner.
    return detail ? { ...view, banner_image: view.promo_image, ...detail } : view;
  });
}
