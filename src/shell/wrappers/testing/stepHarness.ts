// What the card screens' tests share: the props of a flow screen, presses past the buttons'
// threshold, requests answered when the test says, and the hardware back button.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { controls as analytics } from '@/platform/analytics/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import type { AppParamList, AppRouteName } from '@/shell/navigation/routeParams';
import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation, routeOf } from './fakeNavigation';

export const SELLER_PHONE = '9000000012';

/**
 * The props a flow screen of the route `name` gets, with the route's own parameters: the layers'
 * callbacks are mocks to look at, the rest of what the chain hands a screen is left out.
 */
export function stepProps<R extends AppRouteName>(
  name: R,
  ...[params]: undefined extends AppParamList[R] ? [params?: AppParamList[R]] : [params: AppParamList[R]]
) {
  const props = {
    route: routeOf(name, params as AppParamList[R]),
    navigation: fakeNavigation<R>(),
    routeConfig: {},
    showLoader: jest.fn(),
    handleError: jest.fn(),
    navigateNext: jest.fn(),
  };
  return props as FlowScreenProps<R> & typeof props;
}

/** The kit's buttons take a second press only after their threshold. */
export function press(testID: string) {
  act(() => jest.advanceTimersByTime(1001));
  fireEvent.press(screen.getByTestId(testID));
}

/** Timers moved on and the promises they started settled. */
export const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/** A press whose handler awaits (a permission, a scan): past the threshold, then settled. */
export const pressAndSettle = async (testID: string) => {
  await settle(1001);
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

export const eventsNamed = (name: string) =>
  analytics
    .events()
    .filter((e) => e.name === name)
    .map((e) => e.params);
export const alertTitles = () => alerts.alerts().map((a) => a.title);

/** A service call that answers when the test says: the callbacks of each call, in order. */
export function held(mock: jest.Mock) {
  const calls: { ok: (reply: unknown) => void; fail: (failure: unknown) => void }[] = [];
  mock.mockImplementation((...args: unknown[]) => {
    const [ok, fail] = args.filter((a) => typeof a === 'function') as ((value: unknown) => void)[];
    calls.push({ ok: (reply) => act(() => ok(reply)), fail: (failure) => act(() => fail(failure)) });
    return Promise.resolve();
  });
  return calls;
}

/** The hardware back handler that the screen registers, to press it. */
export function hardwareBack() {
  let handler: (() => boolean | null | undefined) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, h) => {
    handler = h;
    return { remove: jest.fn() };
  });
  return () => handler?.();
}

/** The header's back arrow, as the screen set it. */
export const headerBack = (navigation: { setOptions: jest.Mock }) => headerOf(navigation).backAction();

/** The header options the screen set (other options, such as the back gesture, are set apart). */
export const headerOf = (navigation: { setOptions: jest.Mock }) =>
  navigation.setOptions.mock.calls.map(([options]) => options).find((o) => 'backAction' in o) as {
    title?: string;
    backAction: () => void;
  };

/** The ways a seller leaves a card step. */
export const BACK_ORIGINS = ['icon', 'hardware', 'button'] as const;

/**
 * Going back by the header's arrow, the hardware button (which must say it took the press) or
 * BACK. Set it up before the screen mounts: the screen registers its hardware handler then.
 */
export function backPresser() {
  const pressHardware = hardwareBack();
  return (origin: (typeof BACK_ORIGINS)[number], navigation: { setOptions: jest.Mock }) => {
    if (origin === 'icon') headerBack(navigation);
    if (origin === 'hardware') expect(pressHardware()).toBe(true);
    if (origin === 'button') press('step-back');
  };
}
