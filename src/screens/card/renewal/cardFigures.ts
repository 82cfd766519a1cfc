// The card values that the renewal events carry: tenure in months, price and class of the card's
// present plan and of the chosen one. Never the card number, the phone or the holder's name.

import type { RenewalSku } from './types';

type Figures<P extends string> = Record<`${P}_card_tenure` | `${P}_card_price` | `${P}_card_type`, unknown>;

const numberOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : undefined;
};

function figures<P extends 'existing' | 'new'>(prefix: P, plan: Partial<RenewalSku> | undefined): Figures<P> {
  const validity = numberOf(plan?.validity);
  return {
    [`${prefix}_card_tenure`]: validity === undefined ? undefined : 12 * validity,
    [`${prefix}_card_price`]: numberOf(plan?.base_price),
    [`${prefix}_card_type`]: plan?.sub_category,
  } as Figures<P>;
}

export const existingCardFigures = (plan: Partial<RenewalSku> | undefined) => figures('existing', plan);
export const newCardFigures = (plan: Partial<RenewalSku> | undefined) => figures('new', plan);

/** The card values of a step after the choice: the present card and the chosen one. */
export const bothCardFigures = (oldPlan: Partial<RenewalSku> | undefined, chosen: Partial<RenewalSku> | undefined) => ({
  ...existingCardFigures(oldPlan),
  ...newCardFigures(chosen),
});
