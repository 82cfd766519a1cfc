import * as RootNavigation from '@/core/utils/RootNavigation';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';

import { NavigationHelper } from './NavigationHelper';

jest.mock('@/core/utils/RootNavigation', () => ({ navigateByName: jest.fn(), reset: jest.fn() }));

// The type checker runs over this file too: each `@ts-expect-error` fails the check once the
// route lists stop refusing that call.
describe('routes named in code', () => {
  it('take the parameters declared for them', () => {
    NavigationHelper.navigate('Recharge', { diff_balance: 250 });
    NavigationHelper.navigate('Cart');
    // @ts-expect-error the code screen cannot open without the code request's reply
    NavigationHelper.navigate('OtpVerification');
    // @ts-expect-error "Recharge" takes an amount, not a flag
    NavigationHelper.navigate('Recharge', { diff_balance: true });
    // @ts-expect-error no route has this name
    NavigationHelper.navigate('Chekout');
    expect(jest.mocked(RootNavigation.navigateByName).mock.calls.slice(0, 2)).toEqual([
      ['Recharge', { diff_balance: 250 }, undefined],
      ['Cart', {}, undefined],
    ]);
  });

  it('and so does a flow step named as the target', () => {
    const steps = [
      () => FlowNavigation.navigateNext({ toRoute: 'ImeiSample' }),
      // @ts-expect-error the sample screen takes no parameters
      () => FlowNavigation.navigateNext({ toRoute: 'ImeiSample', params: { cartData: {} } }),
      // @ts-expect-error a flow step's name from code must be one of the steps
      () => FlowNavigation.navigateNext({ toRoute: 'Checkuot', params: {} }),
    ];
    expect(steps).toHaveLength(3);
  });
});
