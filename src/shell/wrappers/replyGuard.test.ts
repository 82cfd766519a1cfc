/*
 * Drives the guard without a screen. The tests keep the wrapped callback that `settle` returns and
 * call it later, so an answer arrives exactly when they choose, before or after `close`.
 */
import { createReplyGuard } from './replyGuard';

describe('the reply guard', () => {
  test('a second start before the answer sends nothing; the answer lifts the lock', () => {
    const guard = createReplyGuard();
    const answers: string[] = [];
    let answer: (text: string) => void = () => {};
    expect(guard.start((settle) => (answer = settle((text: string) => answers.push(text))))).toBe(true);
    const second = jest.fn();
    expect(guard.start(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    answer('first');
    expect(answers).toEqual(['first']);
    expect(guard.start(() => {})).toBe(true);
  });

  test('an answer after the screen closed goes to the closed handler only', () => {
    const whenClosed = jest.fn();
    const guard = createReplyGuard(whenClosed);
    const onAnswer = jest.fn();
    let answer: () => void = () => {};
    guard.start((settle) => (answer = settle(onAnswer)));
    guard.close();
    answer();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(whenClosed).toHaveBeenCalledTimes(1);
    // The late answer has already cleared `waiting`, so this refusal comes from the closed state
    // alone.
    expect(guard.start(() => {})).toBe(false);
  });

  test('a request that throws as it leaves lifts the lock', () => {
    const guard = createReplyGuard();
    expect(() =>
      guard.start(() => {
        throw new Error('no body');
      }),
    ).toThrow('no body');
    // `start` clears the lock before it rethrows; a request that never left has no answer that
    // could lift it later.
    expect(guard.isWaiting()).toBe(false);
  });

  test('callbacks without the lock run while open and leave a waiting request locked', () => {
    const guard = createReplyGuard();
    guard.start(() => {});
    const loaded = jest.fn();
    // `whileOpen` wraps without unlocking, so this callback leaves the lock to the request started
    // above.
    guard.whileOpen(loaded)();
    expect(loaded).toHaveBeenCalled();
    expect(guard.isWaiting()).toBe(true);
  });
});
