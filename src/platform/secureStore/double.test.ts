/*
 * Walks one key through set, get and remove, then checks that a configured failure turns a read
 * into a rejection.
 */
import { controls, secureStore } from './double';

describe('secure store double', () => {
  it('keeps, removes and fails on demand', async () => {
    await secureStore.setItem('k', 'v');
    expect(await secureStore.getItem('k')).toBe('v');
    await secureStore.removeItem('k');
    expect(await secureStore.getItem('k')).toBeNull();
    controls.failWith(new Error('locked'));
    await expect(secureStore.getItem('k')).rejects.toThrow('locked');
  });
});
