/*
 * Checks how the phone adapter turns the SDK's answers and errors into the facility's own result
 * and failure codes, with the SDK mocked.
 */
import type { GatewayCheckout } from './types';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockOpen = jest.fn();
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: mockOpen } }));

// Tests get the double under the facility's name; this one reads the phone adapter itself.
const { gatewayCheckout } = jest.requireActual('./impl.native') as { gatewayCheckout: GatewayCheckout };

const OPTIONS = {
  description: 'Wallet Recharge',
  currency: 'INR',
  key: 'rzp_test_key',
  amount: 50000,
  name: 'Morvanta',
  endpoint: 'http://127.0.0.1:4010/rzp',
};

beforeEach(() => mockOpen.mockReset());

test('the SDK gets the options without the browser endpoint and answers the payment id', async () => {
  mockOpen.mockResolvedValue({ razorpay_payment_id: 'pay_1', razorpay_signature: 'x' });
  await expect(gatewayCheckout.open(OPTIONS)).resolves.toEqual({ razorpay_payment_id: 'pay_1' });
  const { endpoint: _e, ...sent } = OPTIONS;
  expect(mockOpen).toHaveBeenCalledWith(sent);
});

test.each([
  ['the payer closed it (code 0)', { code: 0, description: 'Payment cancelled by user' }, 'CANCELLED'],
  ['a network error (code 2)', { code: 2, description: 'Network error' }, 'FAILED'],
  ['an answer without a payment id', null, 'FAILED'],
])('%s', async (_what, error, code) => {
  // The row without an error lets the SDK resolve with an empty object, so the adapter itself must
  // raise the failure.
  if (error) mockOpen.mockRejectedValue(error);
  else mockOpen.mockResolvedValue({});
  await expect(gatewayCheckout.open(OPTIONS)).rejects.toMatchObject({ code });
});
