/*
 * Checks that navigate and reset dispatch only when the container is ready and isMountedRef is
 * set, and that a call made too early is dropped rather than queued. The tests set these two
 * shared module-level refs by hand, and clearing them after each test keeps one test's state out
 * of the next.
 */
import { isMountedRef, navigate, navigationRef, reset } from './RootNavigation';

type Container = NonNullable<typeof navigationRef.current>;

const attach = (ready: boolean) => {
  const container = { isReady: () => ready, dispatch: jest.fn() };
  navigationRef.current = container as unknown as Container;
  return container;
};

afterEach(() => {
  navigationRef.current = null;
  isMountedRef.current = false;
});

describe('RootNavigation', () => {
  // At least one of the two conditions is false in each row, and the last two rows break just one,
  // so losing either check fails a row.
  it.each([
    ['no container and not mounted', false, false],
    ['a container that is not ready', true, false],
    ['a ready container before the root reports it mounted', false, true],
  ])('does nothing with %s', (_, mounted, ready) => {
    const container = attach(ready);
    isMountedRef.current = mounted;
    navigate('Wallet');
    reset();
    expect(container.dispatch).not.toHaveBeenCalled();
  });

  it('does nothing before the container exists, also later', () => {
    isMountedRef.current = true;
    navigate('Wallet');
    // Attaching a ready container after the call shows that the earlier navigation is not
    // replayed.
    const container = attach(true);
    expect(container.dispatch).not.toHaveBeenCalled();
  });

  it('navigates once the container is ready', () => {
    const container = attach(true);
    isMountedRef.current = true;
    navigate('Recharge', { diff_balance: 250 });
    expect(container.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'Recharge', params: { diff_balance: 250 } }),
      }),
    );
  });

  it('goes home by popping back to the existing tabs of the drawer, not pushing new ones', () => {
    const container = attach(true);
    isMountedRef.current = true;
    reset();
    // pop is expected twice, once for the Drawer route and once in params for the nested Tabs
    // screen. The params object is compared in full, so an extra field there fails the test.
    expect(container.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'Drawer',
          params: { screen: 'Tabs', initial: false, pop: true },
          pop: true,
        }),
      }),
    );
  });
});
