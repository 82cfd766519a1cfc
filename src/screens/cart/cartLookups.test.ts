/*
 * Drives loadDiscountCodes and askDeviceImage against an API mock that does not answer by itself.
 * Each mocked call parks its success and failure callbacks in `out`; the test then fires one by
 * hand and compares what reached the caller.
 */
import { ApiService } from '@/core/services/ApiService';

import { loadDiscountCodes } from './couponRequest';
import { askDeviceImage } from './itemRequests';

jest.mock('@/core/services/ApiService', () => ({
  ApiService: { getDiscountCodes: jest.fn(), getDeviceImage: jest.fn() },
}));

type Answer = { ok: (reply?: unknown) => void; fail: (failure: unknown) => void };
const out: Answer[] = [];
beforeEach(() => {
  // Emptied before each test, so `out[0]` is the call of the current case and not one left by an
  // earlier case.
  out.length = 0;
  jest.mocked(ApiService.getDiscountCodes).mockImplementation((_phone, ok, fail) => {
    out.push({ ok: ok as Answer['ok'], fail: fail as Answer['fail'] });
    // The promise resolves without data; the outcome reaches the code only through the parked
    // callbacks.
    return Promise.resolve();
  });
  jest.mocked(ApiService.getDeviceImage).mockImplementation((_slug, ok, fail) => {
    out.push({ ok: ok as Answer['ok'], fail: fail as Answer['fail'] });
    return Promise.resolve();
  });
});

describe("the outlet's coupons", () => {
  const CODES = [{ code: 'MVTA10' }];
  test.each([
    ['the listed coupons', (a: Answer) => a.ok({ discount_codes: CODES }), true, [['codes', CODES]]],
    ['none for an answer without a list', (a: Answer) => a.ok({}), true, [['codes', []]]],
    [
      'none, and the error shown, after a failure',
      (a: Answer) => a.fail({ status: 500 }),
      true,
      [
        ['codes', []],
        ['error', { status: 500 }],
      ],
    ],
    ['nothing once the cart closed', (a: Answer) => a.ok({ discount_codes: CODES }), false, []],
    ['nothing, not even the error, once the cart closed', (a: Answer) => a.fail({ status: 500 }), false, []],
  ])('%s', (_, answer, open, expected) => {
    const log: unknown[] = [];
    loadDiscountCodes(
      {
        // Fixed for the whole case: with false, neither a success nor a failure may leave an entry
        // in the log.
        isOpen: () => open,
        codesLoaded: (codes) => log.push(['codes', codes]),
        handleError: (f) => log.push(['error', f]),
      },
      '9876543210',
    );
    expect(ApiService.getDiscountCodes).toHaveBeenCalledWith('9876543210', expect.any(Function), expect.any(Function));
    answer(out[0]!);
    // The order counts too: after a failure the empty list comes first and the error second.
    expect(log).toEqual(expected);
  });
});

describe("an item's picture", () => {
  test.each([
    ['the picture given', (a: Answer) => a.ok({ device_image_uri: 'https://img/ac.png' }), ['https://img/ac.png']],
    ['none for an empty one', (a: Answer) => a.ok({ device_image_uri: '' }), [undefined]],
    ['none for an answer without one', (a: Answer) => a.ok({}), [undefined]],
    ['none after a failure, nothing shown', (a: Answer) => a.fail({ status: 500 }), [undefined]],
  ])('%s', (_, answer, expected) => {
    const got: unknown[] = [];
    askDeviceImage('air-conditioner', (uri) => got.push(uri));
    // An empty URI is handed on as undefined, like a missing one. A failure also calls back once,
    // with undefined, so the caller gets an answer either way.
    answer(out[0]!);
    expect(got).toEqual(expected);
  });
});
