/*
 * Stands in for the navigator in tests: listeners registered on the fake are kept per event and
 * run when a test emits that event.
 */
import type { NavigationProp, RouteProp } from '@react-navigation/native';

import type { AppParamList, AppRouteName } from '@/shell/navigation/routeParams';

/** A screen's navigation object that tests drive: focus and blur on demand. */
export function fakeNavigation<R extends AppRouteName = AppRouteName>(canGoBack = true) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    addListener: jest.fn((event: string, listener: () => void) => {
      // Listeners sit in a Set, so one function added twice runs once per emit; the returned
      // function removes it, which lets unmounts be tested.
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)?.delete(listener);
    }),
    emit: (event: string) => listeners.get(event)?.forEach((l) => l()),
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    isFocused: () => true,
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
    navigate: jest.fn(),
    setOptions: jest.fn(),
  };
  // Only what the screens and the layers call is there.
  return navigation as typeof navigation & NavigationProp<AppParamList, R>;
}

/**
 * The key derives from the name alone: routeOf('Sell') has the key Sell-1 each time.
 */
export const routeOf = <R extends AppRouteName>(name: R, params?: AppParamList[R]) =>
  ({ key: `${name}-1`, name, params }) as unknown as RouteProp<AppParamList, R>;
