/*
 * Takes the permissions double through one sequence on shared module state, so each step depends
 * on what the earlier ones set.
 */
import { controls, permissions } from './double';

describe('permissions double', () => {
  it('starts granted, asks only denied permissions again and records the calls', async () => {
    controls.setStates({ camera: 'denied', writeExternalStorage: 'blocked', notifications: 'denied' });
    controls.answerRequestsWith({ camera: 'granted', writeExternalStorage: 'granted' });
    expect(await permissions.check(['camera', 'photoLibrary'])).toEqual({ camera: 'denied', photoLibrary: 'granted' });
    // Blocked storage ignores its prepared answer, since only a denied state takes one;
    // notifications has no answer and stays denied.
    expect(await permissions.request(['camera', 'writeExternalStorage', 'notifications'])).toEqual({
      camera: 'granted',
      writeExternalStorage: 'blocked',
      notifications: 'denied',
    });
    expect(controls.calls().map((c) => c.op)).toEqual(['check', 'request']);
    controls.failWith(new Error('no activity'));
    await expect(permissions.check(['camera'])).rejects.toThrow('no activity');
  });
});
