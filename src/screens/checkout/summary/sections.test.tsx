/*
 * Renders the views of the order summary one by one and checks what a seller would see: texts, row
 * order, colours and check states. Elements are found by test ID or text, so the IDs, some of
 * which contain a row label, a coupon code or a step number, are part of what these cases pin
 * down. The four step headers share one table of cases, read back through `readHeader`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { CartHeader, CustomerDetailsHeader, MakePaymentHeader } from './CartHeaders';
import { CheckoutFlowHeader } from './CheckoutFlowHeader';
import { CouponItem } from './CouponItem';
import { CustomerDetailsSection } from './CustomerDetailsSection';
import { DeviceDetailsSection } from './DeviceDetailsSection';
import { SectionBlock } from './SectionBlock';

/**
 * The style may be a nested array, so it is flattened first; with overlapping entries the last
 * colour wins, as on the screen.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('DeviceDetailsSection', () => {
  // Reads the labels back from the test IDs in rendered order. `getAllByTestId` throws when there
  // is no row at all, so this helper cannot prove an empty section.
  const labels = () => screen.getAllByTestId(/^device-row-/).map((row) => row.props.testID.replace('device-row-', ''));

  it('shows every row, model and serial numbers in capitals', () => {
    render(
      <DeviceDetailsSection
        cartData={{
          category: 'Mobile Phone',
          device_brand: { label: 'Samsung', value: 3 },
          device_model: 'a52s',
          device_serialno: 'ab12',
          device_serialno2: 'cd34',
          purchase_date: '2024-01-05',
          brand_warranty: '1 Year',
        }}
      />,
    );
    // Comparing the whole array fixes the order of the rows as well as their presence.
    expect(labels()).toEqual([
      'Category',
      'Brand',
      'Model',
      'Serial/IMEI No.',
      'IMEI 2',
      'Purchase Date',
      'Manufacturer Warranty',
    ]);
    // Searching inside one row ties the value to its label: "a52s" must appear as "A52S" under
    // Model, not just somewhere in the section.
    expect(within(screen.getByTestId('device-row-Model')).getByText('A52S')).toBeTruthy();
    expect(within(screen.getByTestId('device-row-Serial/IMEI No.')).getByText('AB12')).toBeTruthy();
    expect(within(screen.getByTestId('device-row-Brand')).getByText('Samsung')).toBeTruthy();
  });

  it('leaves out the model and serial rows the order does not have', () => {
    render(
      <DeviceDetailsSection
        cartData={{
          category: 'Split AC',
          device_brand: { label: 'LG' },
          purchase_date: '2024-01-05',
          brand_warranty: '1 Year',
        }}
      />,
    );
    expect(labels()).toEqual(['Category', 'Brand', 'Purchase Date', 'Manufacturer Warranty']);
  });
});

describe('CustomerDetailsSection', () => {
  it('titles the section with the name in capitals and shows phone, mail and address with its pin code', () => {
    render(
      <CustomerDetailsSection
        cartData={{
          cust_name: 'Asha Rao',
          cust_phone: '9876543210',
          cust_email: 'asha@example.in',
          service_address: '12 MG Road',
          service_pincode: '400001',
        }}
      />,
    );
    expect(screen.getByText('ASHA RAO')).toBeTruthy();
    // `toBe` on the children needs the text to be a single string; split into several children it
    // would be an array and fail, even if it looked the same.
    expect(screen.getByTestId('customer-phone').props.children).toBe('9876543210');
    expect(screen.getByTestId('customer-email').props.children).toBe('asha@example.in');
    // Address and pin code are joined into one text, with "PIN:" before the code.
    expect(screen.getByTestId('customer-address').props.children).toBe('12 MG Road PIN:400001');
  });

  it('shows no mail row without an e-mail and no address row for a pin code alone', () => {
    // The pin code is given on purpose without a `service_address`: the address row must depend on
    // the address, not on the pin code.
    render(
      <CustomerDetailsSection
        cartData={{ cust_name: 'Asha Rao', cust_phone: '9876543210', service_pincode: '400001' }}
      />,
    );
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw before
    // the expectation ran.
    expect(screen.queryByTestId('customer-email')).toBeNull();
    expect(screen.queryByTestId('customer-address')).toBeNull();
  });
});

describe('CouponItem', () => {
  const item = { code: 'MVTA10', detail: '10% off on every plan', description: 'Valid on all plans' };

  it.each([
    ['nothing chosen', null, false],
    ['another coupon chosen', 'FLAT200', false],
    ['this coupon chosen', 'MVTA10', true],
  ])('with %s', (_name, selected, checked) => {
    // `selected` holds a code, not a coupon, so "FLAT200" leaves the MVTA10 item unchecked and
    // black, while "MVTA10" checks it and turns its code to the accent colour.
    render(<CouponItem item={item} selectedCoupon={selected} onSelect={jest.fn()} />);
    expect(screen.getByTestId('coupon-MVTA10-check').props.accessibilityState).toEqual({ checked });
    expect(colourOf('coupon-MVTA10-code')).toBe(checked ? colors.accent : colors.black);
  });

  it('answers only on its check box, with the coupon', () => {
    const onSelect = jest.fn();
    render(<CouponItem item={item} selectedCoupon={null} onSelect={onSelect} />);
    // A fired press climbs from the text to the nearest handler above it, so a handler around the
    // whole item would be called here and fail the case.
    fireEvent.press(screen.getByText('10% off on every plan'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    // The handler gets the coupon record itself, not just its code.
    expect(onSelect).toHaveBeenCalledWith(item);
    expect(screen.getByText('Valid on all plans')).toBeTruthy();
  });
});

describe('SectionBlock', () => {
  it.each([
    [false, undefined, undefined],
    [true, 'center', 1],
  ])('titleCenter %p', (titleCenter, align, underline) => {
    render(
      <SectionBlock title="Available Coupons" titleCenter={titleCenter}>
        <></>
      </SectionBlock>,
    );
    expect(StyleSheet.flatten(screen.getByText('Available Coupons').props.style).textAlign).toBe(align);
    // The title box may carry no style when the title is not centred; without the `{}` fallback,
    // flattening would give undefined and reading the border width would throw.
    expect(StyleSheet.flatten(screen.getByTestId('section-title-box').props.style ?? {}).borderBottomWidth).toBe(
      underline,
    );
  });
});

describe('the step headers', () => {
  /** Each step as "done", "current N" or "pending N", and each connector's colour. */
  function readHeader() {
    // The states are tried in the order done, current, pending. The last one uses `getByTestId`,
    // so a step with none of the three IDs throws instead of being reported as pending.
    const steps = [1, 2, 3].map((n) => {
      if (screen.queryByTestId(`step-${n}-done`)) return 'done';
      const current = screen.queryByTestId(`step-${n}-current`);
      if (current) return `current ${within(current).getByText(/\d/).props.children}`;
      return `pending ${within(screen.getByTestId(`step-${n}-pending`)).getByText(/\d/).props.children}`;
    });
    // Accent is the only colour looked up; a connector without that ID counts as grey.
    const connectors = [1, 2].map((n) => (screen.queryByTestId(`connector-${n}-accent`) ? 'accent' : 'grey'));
    return { steps, connectors };
  }

  // In these cases a connector is in the accent colour exactly when the step before it is done:
  // CustomerDetailsHeader has step 1 done and step 2 current, which gives accent, then grey.
  it.each([
    [
      'CheckoutFlowHeader',
      CheckoutFlowHeader,
      ['done', 'current 2', 'pending 3'],
      ['accent', 'grey'],
      ['Customer &\nDevice Details', 'Order\nSummary', 'Payment'],
    ],
    [
      'CartHeader',
      CartHeader,
      ['current 1', 'pending 2', 'pending 3'],
      ['grey', 'grey'],
      ['Device Details', 'Customer Details', 'Payment'],
    ],
    [
      'CustomerDetailsHeader',
      CustomerDetailsHeader,
      ['done', 'current 2', 'pending 3'],
      ['accent', 'grey'],
      ['Device Details', 'Customer Details', 'Payment'],
    ],
    [
      'MakePaymentHeader',
      MakePaymentHeader,
      ['done', 'done', 'current 3'],
      ['accent', 'accent'],
      ['Device Details', 'Customer Details', 'Payment'],
    ],
  ])('%s', (_name, Header, steps, connectors, titles) => {
    render(<Header />);
    expect(readHeader()).toEqual({ steps, connectors });
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  });

  it('draws the pending titles grey and the others in the accent colour', () => {
    render(<CustomerDetailsHeader />);
    // On this header "Customer Details" is the current step 2 and "Payment" the pending step 3, so
    // one render shows both colours.
    expect(StyleSheet.flatten(screen.getByText('Customer Details').props.style).color).toBe(colors.accent);
    expect(StyleSheet.flatten(screen.getByText('Payment').props.style).color).toBe(colors.gray);
  });
});
