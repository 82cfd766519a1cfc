/**
 * The cart service as the cart's tests replace it: every request a mock the test answers, the cart's
 * body built as the service builds it. Used from a mock factory:
 * `jest.mock('@/core/services/CartService', () => jest.requireActual('./testing/cartServiceDouble').cartServiceDouble())`.
 */
export function cartServiceDouble() {
  const service = {
    createCart: jest.fn(),
    addCartItem: jest.fn(),
    updateCartItem: jest.fn(),
    deleteCartItem: jest.fn(),
    applyDiscounts: jest.fn(),
    cartCreateBody: (pincode: string) => ({ additional_details: { pincode } }),
  };
  return { CartService: service, ...service };
}
