import 'react-native-gesture-handler/jestSetup';

import { mockedFacilities } from './platformFacilities';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Icons draw as their glyph names (jest/iconMock.ts); a test file's own mock of a family wins.
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('./iconMock').fontIcon);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./iconMock').fontIcon);
jest.mock('../src/components/SolidIcon', () => jest.requireActual('./iconMock').solidIcon);

// Every platform facility is replaced by its test double; tests drive the doubles' controls.
for (const mockName of mockedFacilities) {
  jest.mock(`../src/platform/${mockName}/impl`, () => jest.requireActual(`../src/platform/${mockName}/double`));
}

beforeEach(() => {
  for (const mockName of mockedFacilities) {
    const double = jest.requireMock(`../src/platform/${mockName}/impl`) as { controls?: { reset(): void } };
    double.controls?.reset();
  }
});

// Render trackers (src/components/testing/renderCount.tsx) count within their own test only.
afterEach(() => {
  (
    globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { commitListeners?: Set<unknown> } }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__?.commitListeners?.clear();
});
