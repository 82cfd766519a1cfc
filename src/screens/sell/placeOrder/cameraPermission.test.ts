/*
 * Runs askCameraForScan against a permissions double whose held status, answer and failures are
 * set per case. Android and web share one set of expectations, iOS has its own, because the two
 * paths differ in which answers start the scanner and in how a failure ends.
 */
import { controls, permissions } from '@/platform/permissions/double';
import type { PermissionStatus } from '@/platform/permissions';

import { askCameraForScan, CAMERA_RATIONALE } from './cameraPermission';

/**
 * The last three are expectations: the outcome, the flag handed back for the screen to remember,
 * and whether a request was made.
 */
type Case = [
  held: PermissionStatus,
  answer: PermissionStatus | undefined,
  remembered: boolean,
  outcome: string,
  neverAskAgain: boolean,
  asked: boolean,
];

describe.each(['android', 'web'])('the camera on %s', (os) => {
  it.each<Case>([
    ['granted', undefined, false, 'start', false, false],
    ['denied', 'granted', false, 'start', false, true],
    ['denied', 'blocked', false, 'denied', true, true],
    ['denied', undefined, false, 'refused', false, true],
    ['blocked', undefined, false, 'denied', true, true],
    // A refusal for good that the screen remembers shows the dialog without asking again.
    ['denied', 'granted', true, 'denied', true, false],
    ['granted', undefined, true, 'start', true, false],
  ])(
    'held %s, answered %s, refused for good before %s: %s',
    async (held, answer, remembered, outcome, neverAskAgain, asked) => {
      // The held status is checked before the remembered refusal, so granted starts even with the
      // flag set, and the flag comes back still true.
      controls.setStates({ camera: held });
      if (answer) controls.answerRequestsWith({ camera: answer });
      await expect(askCameraForScan(permissions, os, remembered)).resolves.toEqual({ outcome, neverAskAgain });
      const requests = controls.calls().filter((c) => c.op === 'request');
      // The rationale is not passed in the call, so this also pins the default one.
      expect(requests).toEqual(asked ? [{ op: 'request', names: ['camera'], rationale: CAMERA_RATIONALE }] : []);
    },
  );

  // Check and request share one try block, so a rejection of either ends as refused.
  it('a failed request is only logged and starts nothing', async () => {
    controls.failWith(new Error('no activity'));
    await expect(askCameraForScan(permissions, os, false)).resolves.toEqual({
      outcome: 'refused',
      neverAskAgain: false,
    });
  });
});

describe('the camera on iOS', () => {
  // An unavailable answer still starts the scanner here, and a blocked one gives denied without
  // setting neverAskAgain, which iOS only passes through.
  it.each<[PermissionStatus, PermissionStatus | undefined, string]>([
    ['granted', undefined, 'start'],
    ['limited', undefined, 'start'],
    ['denied', 'granted', 'start'],
    ['denied', 'limited', 'start'],
    ['denied', 'unavailable', 'start'],
    ['denied', undefined, 'denied'],
    ['blocked', undefined, 'denied'],
  ])('held %s, answered %s: %s', async (held, answer, outcome) => {
    controls.setStates({ camera: held });
    if (answer) controls.answerRequestsWith({ camera: answer });
    await expect(askCameraForScan(permissions, 'ios', false)).resolves.toEqual({ outcome, neverAskAgain: false });
  });

  it('a failed check goes to the error path', async () => {
    const error = new Error('check failed');
    controls.failWith(error);
    // Unlike on Android, the error itself is returned for the caller to handle.
    await expect(askCameraForScan(permissions, 'ios', false)).resolves.toEqual({
      outcome: 'failed',
      neverAskAgain: false,
      error,
    });
  });
});
