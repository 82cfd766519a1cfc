/*
 * Installs the route groups one after another on a single Fastify instance. They share one
 * DevState object, so what one group writes, such as an order or a KYC status, the others read on
 * their next request. Nothing is answered here: the calls only register handlers. Fastify refuses
 * a second route with the same method and path, so a new group must not repeat one.
 */
import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';
import { registerAccount } from './account';
import { registerCards } from './cards';
import { registerCart } from './cart';
import { registerCheckout } from './checkout';
import { registerCrash } from './crash';
import { registerDashboard } from './dashboard';
import { registerEngagement } from './engagement';
import { registerGateway } from './gateway';
import { registerGoals } from './goals';
import { registerKyc } from './kyc';
import { registerMoney } from './money';
import { registerObjectStore } from './objectStore';
import { registerOrders } from './orders';
import { registerOtp } from './otp';
import { registerPricing } from './pricing';
import { registerProducts } from './products';
import { registerPromotions } from './promotions';
import { registerSelfServe } from './selfServe';
import { registerSitePages } from './sitePages';
import { registerSubvention } from './subvention';
import { registerUtility } from './utility';
import { registerWeb } from './web';

/**
 * Every route group of the stand-in: the application server under /api, the gateway under
 * /rzp, the object store under /s3, the provider's site under /web and the crash reporter's
 * endpoint under /__crash.
 */
export function registerApi(app: FastifyInstance, state: DevState): void {
  registerOtp(app, state);
  registerUtility(app, state);
  registerProducts(app, state);
  registerPromotions(app, state);
  registerSubvention(app, state);
  registerPricing(app, state);
  registerOrders(app, state);
  registerCards(app, state);
  registerCart(app, state);
  // Besides its routes this adds an onRequest hook to the shared instance, so due transfers are
  // settled on requests to the other groups as well.
  registerMoney(app, state);
  registerDashboard(app, state);
  registerEngagement(app, state);
  registerGoals(app, state);
  registerGateway(app, state);
  registerCheckout(app, state);
  registerObjectStore(app, state);
  registerSelfServe(app, state);
  registerSitePages(app, state);
  registerAccount(app, state);
  registerKyc(app, state);
  // The only group that gets no state, so it cannot read or change the stores through an argument.
  registerWeb(app);
  registerCrash(app, state);
}
