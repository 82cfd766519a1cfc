/*
 * Reshapes the checkout and creation bodies for one channel type. Both overrides take the base
 * body with a gateway type of their own choosing, then, for a loyalty card, overwrite its device
 * fields in place, and set the start date last. The other builders are inherited unchanged.
 */
import { ProductType } from '@/core/channels/productTypes';

import { BaseDataProcessor, has } from './BaseDataProcessor';
import { pgType } from './bodyContext';
import type { RequestBody, cartData } from './types';

const isLoyaltyCard = (record: cartData): boolean => record.product_type === ProductType.LoyaltyCard;

/** The card holder's address as the partner lender takes it. */
function cardAddress(record: cartData): RequestBody {
  return {
    address_1: record.address_1,
    address_2: record.address_2,
    address_3: record.address_3,
    landmark: record.landmark,
    pincode: record.pincode,
    city_id: record.city,
  };
}

/** First, middle (when given) and last name; nothing without a first name. */
function cardHolderName(record: cartData): string | undefined {
  // An empty first name counts as none, so the caller keeps the name already in the body.
  if (!record.customer_fname) {
    return undefined;
  }
  return [record.customer_fname, record.customer_mname, record.customer_lname].filter((part) => !!part).join(' ');
}

/** Fields of a loyalty-card sale that replace the device fields of a plan sale. */
function applyCardFields(body: RequestBody, record: cartData): void {
  // Must run on a built body, since the plan fields would otherwise overwrite the card number and
  // name.
  body.sno = record.card_number;
  const name = cardHolderName(record);
  if (name !== undefined) {
    body.name = name;
  }
}

/** The partner lender's channels: the sales-officer code, and the loyalty card's own details. */
export class DOVDataProcessor extends BaseDataProcessor {
  protected override channelCode(record: cartData): RequestBody {
    // Called from within the base body builders; null keeps the key in the JSON when the code is
    // absent.
    return { sm_code: has(record, 'SM_code') ? record.SM_code : null };
  }

  override _checkout(record: cartData): RequestBody {
    // Asks for the gateway without a kind, where creation asks by product type.
    const body = this.checkoutBody(record, pgType());
    if (isLoyaltyCard(record)) {
      // Replaces any address text taken from `service_address` with an object.
      body.address = cardAddress(record);
      applyCardFields(body, record);
    }
    body.preferred_plan_start_date = record.plan_start_date;
    return body;
  }

  override _create(record: cartData): RequestBody {
    const body = this.createBody(record, pgType('ProductType', record.product_type));
    if (isLoyaltyCard(record)) {
      body.customer_details = {
        father_fname: record.father_fname,
        father_mname: record.father_mname,
        father_lname: record.father_lname,
        mother_fname: record.mother_fname,
        mother_mname: record.mother_mname,
        mother_lname: record.mother_lname,
        dob: record.customer_dob,
        pan_no: record.pan_no,
        gender: record.gender,
      };
      body.address = cardAddress(record);
      body.nominee = {
        nominee_name: record.nominee_name,
        nominee_dob: record.nominee_dob,
        nominee_relation: record.nominee_relation,
      };
      applyCardFields(body, record);
    }
    body.preferred_plan_start_date = record.plan_start_date;
    return body;
  }
}
