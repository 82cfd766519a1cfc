/** A screen's navigation object that tests drive: focus and blur on demand. */
export function fakeNavigation(canGoBack = true) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    addListener: jest.fn((event: string, listener: () => void) => {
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
  return navigation;
}

export const routeOf = (name: string, params?: object) => ({ key: `${name}-1`, name, params });
