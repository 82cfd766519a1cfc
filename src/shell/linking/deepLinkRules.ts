/** What a deep link may hand to the screen it opens: every parameter is checked before use. */

type Check = (value: string) => unknown;
/** A check answers the value to pass on, or `undefined` when the value fails. */
type ParamRule = { check: Check; optional?: boolean };

const DIGITS = /^\d+$/;
const NAME = /^[A-Za-z0-9_-]+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

const digits: Check = (v) => (DIGITS.test(v) ? v : undefined);
const name: Check = (v) => (NAME.test(v) ? v : undefined);
const phoneNumber: Check = (v) => (/^\d{10}$/.test(v) ? v : undefined);
const routeType: Check = (v) => (v === 'login' || v === 'registration' ? v : undefined);
const positiveAmount: Check = (v) => {
  if (!DECIMAL.test(v)) return undefined;
  const amount = Number(v);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
};

/** The parameters each linked route takes; a route not listed takes none. */
export const LINK_PARAMS: Readonly<Record<string, Readonly<Record<string, ParamRule>>>> = {
  Broadcast: { id: { check: digits } },
  SelectCategory: { identifier: { check: name } },
  SelectCombination: { slug: { check: name } },
  Recharge: { diff_balance: { check: positiveAmount, optional: true } },
  // The browser's address of the sign-in screens (see DeepLinkConfig).
  Login: { phone: { check: phoneNumber, optional: true } },
  OtpVerification: { routeType: { check: routeType, optional: true }, phone: { check: phoneNumber, optional: true } },
};

/**
 * The parameters of a linked route as its screen gets them, or `undefined` when one fails its
 * check or a required one is missing. Parameters the route does not take are dropped.
 */
export function checkLinkParams(routeName: string, params: object | undefined): Record<string, unknown> | undefined {
  const rules = Object.prototype.hasOwnProperty.call(LINK_PARAMS, routeName) ? LINK_PARAMS[routeName] : {};
  const given = (params ?? {}) as Record<string, unknown>;
  const checked: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(rules)) {
    const raw = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : undefined;
    if (raw === undefined || raw === '') {
      if (rule.optional) continue;
      return undefined;
    }
    if (typeof raw !== 'string') return undefined;
    const value = rule.check(raw);
    if (value === undefined) return undefined;
    checked[key] = value;
  }
  return checked;
}
