/*
 * Checks the helpers that hand work to the device, using doubles for linking, alerts, app settings
 * and crash reports. A test sets how a double answers, calls the helper, then reads which
 * addresses were opened, which alerts are showing or what was reported. Alert buttons are pressed
 * through the double, which runs their handlers. Failures take two routes: dialling and mail log
 * theirs, so they appear in the crash double, while a failed settings page goes to the mocked
 * handleError.
 */
import { Platform } from 'react-native';

import {
  callNumber,
  checkPermissionGranted,
  handleBackButton,
  launch_mail,
  showPermissionDeniedPopUp,
} from './deviceActions';

import { handleError } from '@/core/errors/ErrorProcessor';
import { controls as settings } from '@/platform/appSettings/double';
import { controls as crash } from '@/platform/crashReporter/double';
import { controls as linking } from '@/platform/linking/double';
import { controls as alerts } from '@/platform/systemAlert/double';

// Jest hoists this mock above the imports, so deviceActions already receives the mocked
// handleError when it loads.
jest.mock('@/core/errors/ErrorProcessor', () => ({ handleError: jest.fn() }));

/**
 * Pressing a button does not hand back the promise of the settings call, so the tests yield here
 * until its catch has had a chance to run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * callNumber reads Platform.OS at call time, so replacing the property is enough. It must stay
 * configurable, or the next call of setOS could not redefine it.
 */
const setOS = (os: typeof Platform.OS) => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
};
/**
 * Read once before any test changes it, so that afterEach can put the real value back.
 */
const originalOS = Platform.OS;
afterEach(() => setOS(originalOS));

describe('callNumber', () => {
  // Only iOS gets the telprompt scheme; every other platform falls through to tel, as the web row
  // shows.
  it.each([
    ['android', 'tel:18001234567'],
    ['ios', 'telprompt:18001234567'],
    ['web', 'tel:18001234567'],
  ] as const)('on %s opens %s', async (os, url) => {
    setOS(os);
    await callNumber('18001234567');
    expect(linking.opened()).toEqual([url]);
    expect(alerts.alerts()).toHaveLength(0);
  });

  // A refusal by canOpen is an answer and not an error: the address is never opened and the user
  // sees an alert.
  it('alerts when the device cannot dial', async () => {
    setOS('android');
    linking.setCanOpen(false);
    await callNumber('18001234567');
    expect(linking.opened()).toEqual([]);
    expect(alerts.alerts().map((a) => a.title)).toEqual(['Unable to initiate call from app']);
  });

  // Here canOpen agrees and open itself fails. The catch in openOrAlert logs the error, so the
  // promise still resolves and callers need no handler.
  it('reports a failed attempt and does not throw', async () => {
    linking.failOpenWith(new Error('dialler crashed'));
    await expect(callNumber('1')).resolves.toBeUndefined();
    expect(crash.exceptionMessages()).toEqual(['dialler crashed']);
  });
});

describe('launch_mail', () => {
  // Encoding decides where one mail field ends. In "a&body=evil" the "&" and "=" become %26 and
  // %3D, so the address carries a single body field, the real one; a raw "#" would likewise cut
  // off the rest as a fragment.
  it.each([
    [
      'plain texts',
      'Need help: 9000000001',
      'Hello',
      'mailto:care@example.com?subject=Need%20help%3A%209000000001&body=Hello',
    ],
    ['"&" and "#" in the subject', 'R&D #4', 'x', 'mailto:care@example.com?subject=R%26D%20%234&body=x'],
    [
      '"&body=" typed into the subject',
      'a&body=evil',
      'real',
      'mailto:care@example.com?subject=a%26body%3Devil&body=real',
    ],
    ['line breaks in the body', 'S', 'line 1\nline 2', 'mailto:care@example.com?subject=S&body=line%201%0Aline%202'],
  ])('keeps %s inside their part', async (_, subject, body, url) => {
    await launch_mail('care@example.com', subject, body);
    expect(linking.opened()).toEqual([url]);
  });

  it('alerts when no app can send mail', async () => {
    // Refuses by scheme, so the alert depends on the helper asking about the mailto address
    // itself.
    linking.setCanOpen((url) => !url.startsWith('mailto:'));
    await launch_mail('care@example.com', 's', 'b');
    expect(alerts.alerts().map((a) => a.title)).toEqual(['There is a problem opening mail']);
  });

  it('reports a failed attempt and does not throw', async () => {
    linking.failOpenWith(new Error('no composer'));
    await expect(launch_mail('a@b.co', 's', 'b')).resolves.toBeUndefined();
    expect(crash.exceptionMessages()).toEqual(['no composer']);
  });
});

describe('showPermissionDeniedPopUp', () => {
  it('shows an alert that only its buttons close', () => {
    showPermissionDeniedPopUp('Grant permission for Camera');
    const [alert] = alerts.open();
    expect(alert).toMatchObject({ title: 'Access Denied!', message: 'Grant permission for Camera', cancelable: false });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Later on', 'Go to Settings']);
    // Tries to close the alert without a button; as it is not cancelable, it must still be open
    // afterwards.
    alerts.dismiss();
    expect(alerts.open()).toHaveLength(1);
  });

  // This button has no handler, so closing the alert is its whole effect and the settings count
  // stays at 0.
  it('"Later on" only closes it', () => {
    showPermissionDeniedPopUp('Camera permission is required for this action');
    alerts.press('Later on');
    expect(alerts.open()).toHaveLength(0);
    expect(settings.opens()).toBe(0);
  });

  it('"Go to Settings" opens the app\'s settings page', async () => {
    showPermissionDeniedPopUp('x');
    alerts.press('Go to Settings');
    await flush();
    expect(settings.opens()).toBe(1);
    expect(handleError).not.toHaveBeenCalled();
  });

  // The rejection arrives after the press has returned, so handleError is checked only after the
  // flush.
  it('a settings page that will not open goes to handleError', async () => {
    const failure = new Error('no settings');
    settings.failWith(failure);
    showPermissionDeniedPopUp('x');
    alerts.press('Go to Settings');
    await flush();
    expect(handleError).toHaveBeenCalledWith(failure);
  });
});

describe('checkPermissionGranted', () => {
  // The comparison is exact: "GRANTED" in capitals and a missing answer both count as refused,
  // while "limited" access is enough to go on.
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
    [undefined, false],
    ['GRANTED', false],
  ])('%p is %p', (result, expected) => {
    expect(checkPermissionGranted(result)).toBe(expected);
  });
});

describe('handleBackButton', () => {
  // Opens the question and returns at once with no button pressed, so each test decides the answer
  // itself.
  const setup = () => {
    const navigation = { goBack: jest.fn() };
    const onLeave = jest.fn();
    const handled = handleBackButton(navigation, onLeave);
    return { navigation, onLeave, handled };
  };

  it('asks before leaving and counts the back press as handled', () => {
    const { handled, navigation } = setup();
    // The true comes back while the question is still open; it says only that the press was taken
    // care of, not that the screen was left.
    expect(handled).toBe(true);
    const [alert] = alerts.open();
    expect(alert).toMatchObject({
      title: 'Are you sure you want to leave?',
      message: 'The changes you made will be lost.',
      cancelable: false,
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('"OK" runs the leaving action, then goes back', () => {
    const { navigation, onLeave } = setup();
    alerts.press('OK');
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two values can be compared. The leaving action
    // must come first, while the screen is still there.
    expect(onLeave.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]);
  });

  // Cancel does have a handler, but it only writes a log line.
  it('"Cancel" stays on the screen', () => {
    const { navigation, onLeave } = setup();
    alerts.press('Cancel');
    expect(onLeave).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The leaving action is optional; without one, OK goes straight to goBack.
  it('goes back without an action of its own', () => {
    const navigation = { goBack: jest.fn() };
    handleBackButton(navigation);
    alerts.press('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
