/*
 * Checks the credit action logic without rendering a page. creditStep and overdrawn are called as
 * plain functions: from the action, the method, the own wallet, the retailers and the amounts
 * comes a step that does nothing, refuses with a message, or asks with entries and a total. The
 * session is then driven through its methods and read back through getState. Its confirmation goes
 * to the shared app store, which the last test reads before and after a submit.
 */
import { AppStore } from '@/core/store/AppStore';
import { createOpenFlag } from '@/shell/wrappers/screenAsync';

import { entryFor, initialEntries, type Entry, type Method } from '../bulkRules';
import type { CreditAction, RetailerRecord } from '../types';
import { CreditActionSession, creditStep, overdrawn } from './creditActionSession';

const retailer = (id: number, name: string, balance: number, max_balance = 20000): RetailerRecord => ({
  retailer_id: id,
  phone: `90000000${id}`,
  name,
  store_name: name,
  credit_point_wallet: { wallet_id: `cpw_10${id}`, balance, max_balance },
});
const TWO = [retailer(15, 'Vovuvo Reseller', 8000), retailer(16, 'Patil Mobiles', 600)];
/**
 * Leaves an own room of 500000 - 499000 = 1000 for retrievals.
 */
const ME = { credit_point_wallet_balance: 499000, credit_point_wallet_max_credit_limit: 500000 };

/**
 * The amounts are matched to TWO by position, so a list may hold at most two.
 */
const amounts = (action: CreditAction, list: number[]): Entry[] => list.map((a, i) => entryFor(action, TWO[i], a));

// In the retrieval rows, 800 + 300 = 1100 exceeds the own room of 1000 although both retailers
// could give their part. 100 + 700 = 800 fits the room, but 700 is more than the 600 of the second
// retailer. 100 + 200 passes both checks.
describe('what a submit leads to', () => {
  // In the transfer rows, 19500 on top of 600 makes 20100, above the maximum of 20000, and 0 is no
  // valid amount, so both messages appear together. For limits, 5000 is below the 8000 the first
  // retailer already holds, while 9000 and 1000 lie above both balances.
  test.each<[string, CreditAction, Method, number[], string, ReturnType<typeof creditStep>]>([
    ['a collective retrieval does nothing', 'Retrieve Credit', 'collective', [100, 100], '', { kind: 'nothing' }],
    [
      'a retrieval above the own room is refused with the room',
      'Retrieve Credit',
      'individual',
      [800, 300],
      '',
      {
        kind: 'error',
        ownRoom: true,
        message:
          'You can only retrieve credit up to 1000. Request of 1100 is exceeding your Credit Limit.\n\nCredit Limit: 500000\nCurrent Balance: 499000',
      },
    ],
    [
      'a retrieval above a retailer balance shows that one message alone',
      'Retrieve Credit',
      'individual',
      [100, 700],
      '',
      {
        kind: 'error',
        message:
          'You can only retrieve credit up to 600 from Patil Mobiles Retailer. Request is exceeding retailer credit balance.\n\nStore Balance: 600\nRetrieve Request: 700',
      },
    ],
    [
      'a retrieval within every balance asks first, with its total',
      'Retrieve Credit',
      'individual',
      [100, 200],
      '',
      {
        kind: 'confirm',
        message: 'Are you sure to retrieve credits from the selected retailers?',
        entries: amounts('Retrieve Credit', [100, 200]),
        total: 300,
      },
    ],
    [
      'a collective transfer sends its amount to every retailer',
      'Transfer Credit',
      'collective',
      [0, 0],
      '150',
      {
        kind: 'confirm',
        message: 'Are you sure to transfer the credits to the selected retailers?',
        entries: amounts('Transfer Credit', [150, 150]),
        total: 300,
      },
    ],
    [
      'a transfer with failed checks shows every message after a blank line',
      'Transfer Credit',
      'individual',
      [0, 19500],
      '',
      {
        kind: 'error',
        message: '\n\nVovuvo Reseller: Invalid transfer amount: 0\n\nPatil Mobiles: Credit limit is: 20000',
      },
    ],
    [
      'a credit limit under a balance is refused',
      'Set Credit Limit',
      'individual',
      [5000, 1000],
      '',
      { kind: 'error', message: '\n\nVovuvo Reseller: Current wallet balance: 8000' },
    ],
    [
      'a credit limit above every balance asks first',
      'Set Credit Limit',
      'individual',
      [9000, 1000],
      '',
      {
        kind: 'confirm',
        message: 'Are you sure to set the credit limit for the selected retailers?',
        entries: amounts('Set Credit Limit', [9000, 1000]),
        total: 10000,
      },
    ],
  ])('%s', (_name, action, method, list, common, step) => {
    // The whole step is compared, so a stray field such as ownRoom on another refusal fails too.
    // The collective transfer row passes entries of 0 and the text 150, which shows that the
    // common amount replaces the individual ones: 2 * 150 = 300.
    expect(creditStep(action, method, ME, TWO, amounts(action, list), common)).toEqual(step);
  });

  test('the retailers asked for more than their balance, with what was asked', () => {
    // Asking for the full balance is allowed: 8000 of 8000 passes, while 601 of 600 is one too
    // many.
    expect(overdrawn(TWO, amounts('Retrieve Credit', [8000, 601]))).toEqual([{ retailer: TWO[1], asked: 601 }]);
    expect(overdrawn(TWO, amounts('Retrieve Credit', [8000, 600]))).toEqual([]);
  });
});

describe('the session', () => {
  // Builds a new session with its own open flag per call, so typed amounts do not carry over from
  // one test to the next.
  const session = (action: CreditAction = 'Transfer Credit') => {
    const send = jest.fn();
    const leave = jest.fn();
    return { s: new CreditActionSession({ action, retailers: TWO, send, open: createOpenFlag(), leave }), send };
  };

  test('the fields start at their defaults; the first edit stores the typed amount and shows stored values', () => {
    const { s } = session('Set Credit Limit');
    expect(s.getState()).toEqual({
      method: 'individual',
      entries: initialEntries('Set Credit Limit', TWO),
      common: '',
      isPreFilled: false,
    });
    // Text with a letter is not taken as an edit, so the flag stays false.
    s.type(1, '12a');
    expect(s.getState().isPreFilled).toBe(false);
    // An empty text does count as an edit and is stored as 0, under the key that belongs to the
    // limit action.
    s.type(1, '');
    expect(s.getState().isPreFilled).toBe(true);
    expect(s.getState().entries[1]).toEqual({ retailer_phone: '9000000016', max_balance: 0 });
  });

  test('the collective field keeps digits only, and nothing for a retrieval', () => {
    const { s } = session();
    s.typeCommon('25');
    expect(s.getState().common).toBe('25');
    // One letter empties the field: neither the earlier 25 nor the digit 2 is kept.
    s.typeCommon('2x');
    expect(s.getState().common).toBe('');
    // This agrees with creditStep, where a collective retrieval leads to nothing.
    const r = session('Retrieve Credit').s;
    r.typeCommon('25');
    expect(r.getState().common).toBe('');
  });

  test('a submit while a send is out or held asks nothing', () => {
    const { s } = session();
    s.typeCommon('10');
    s.chooseMethod('collective');
    s.setBusy(true);
    // The object itself is kept and compared with toBe, so even a new confirmation with equal
    // content would be noticed.
    const before = AppStore.getState().systemAlert.confirmation;
    s.submit();
    expect(AppStore.getState().systemAlert.confirmation).toBe(before);
    // The same amounts go through once the flag is down, which shows that the flag, and not a
    // failed check, stopped the first submit.
    s.setBusy(false);
    s.submit();
    expect(AppStore.getState().systemAlert.confirmation.message).toBe(
      'Are you sure to transfer the credits to the selected retailers?',
    );
  });
});
