/**
 * The route parameters of a new card's sale. The form hands on the application, the plan options
 * of the chosen card type and the looked-up city; the plan step adds the plan and the server cart,
 * the card-number step the card number, the checkout the order id.
 */
import type { cartData, OrderFlowParams, PlanOption, ProductRecord } from '@/screens/sell/orderRecord';

/** The customer's application as the form keeps it; `city` is the looked-up city id. */
export type RavariApplication = {
  customer_fname?: string;
  customer_mname?: string;
  customer_lname?: string;
  /** "YYYY-MM-DD". */
  customer_dob?: string;
  gender?: 'male' | 'female';
  cust_phone?: string;
  cust_email?: string;
  pan_no?: string;
  address_1?: string;
  address_2?: string;
  address_3?: string;
  landmark?: string;
  pincode?: string;
  city?: string | number;
  father_fname?: string;
  father_mname?: string;
  father_lname?: string;
  mother_fname?: string;
  mother_mname?: string;
  mother_lname?: string;
  nominee_name?: string;
  nominee_dob?: string;
  nominee_relation?: string;
};

/** City and state names of the pin code, in capitals. */
export type CityDetails = [city: string, state: string];

/** From the form to the payment step; each step adds its own fields to `cartData`. */
export interface RavariSaleParams extends OrderFlowParams {
  product?: ProductRecord;
  planOptions?: PlanOption[];
  orderData?: RavariApplication;
  cartData?: cartData;
  city_details?: CityDetails;
}
