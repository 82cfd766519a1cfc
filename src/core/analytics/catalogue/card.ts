import { named } from '../params';

export const EXISTING_CARD = ['existing_card_tenure', 'existing_card_price', 'existing_card_type'] as const;
export const NEW_CARD = ['new_card_tenure', 'new_card_price', 'new_card_type'] as const;

export const cardEvents = {
  // The name of the filled field only: what was typed is the customer's card number or phone digits.
  ravariVerifyFieldsFill: named('ravari_verify_customer_filled', ['field_name']),
  ravariConsentCheckbox: named('ravari_customer_details_checkbox', [...EXISTING_CARD, 'action']),
  ravariCustomerDetailsFieldsFill: named('ravari_customer_details_filled', ['field_name', ...EXISTING_CARD]),
  ravariPlanCardSelected: named('ravari_plan_select_card_selected', [...EXISTING_CARD, ...NEW_CARD]),
};
