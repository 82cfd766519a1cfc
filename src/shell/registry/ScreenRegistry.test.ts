/*
 * Holds the two hand-kept registries together, so a screen added to only one of them fails here.
 * Nothing is rendered, so no chunk is requested.
 */
import * as Areas from './areaScreens';
import * as Registry from './ScreenRegistry';
import * as StartScreens from './startScreens';

jest.mock('@/core/logging/logger', () => ({ logger: { log: jest.fn(), error: jest.fn() } }));

// Named in full: the linter's resolver, like the web build, reads './ScreenRegistry' as the web file.
const WebRegistry = jest.requireActual<Record<string, unknown>>('./ScreenRegistry.web');

describe('the web registry', () => {
  it('has every screen the phones have, under the same names', () => {
    expect(Object.keys(WebRegistry).sort()).toEqual(Object.keys(Registry).sort());
  });

  // The displayName carries the name passed to lazyScreen, so an export Home made with
  // area('Sell') would read Lazy(Sell) and fail.
  it('takes the start screens as they are and each area screen from the areas’ chunk, by its own name', () => {
    for (const [name, screen] of Object.entries(StartScreens)) expect(WebRegistry[name]).toBe(screen);
    for (const name of Object.keys(Areas)) {
      expect(WebRegistry[name]).not.toBe((Areas as Record<string, unknown>)[name]);
      expect((WebRegistry[name] as { displayName?: string }).displayName).toBe(`Lazy(${name})`);
    }
  });
});
