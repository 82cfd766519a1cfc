/*
 * Feeds raw build values to the settings reader and compares the whole result. A switch counts as
 * on only when it is exactly true, so a missing value, a bare text or the text "true" reads as
 * off, and no input in the table makes the reader throw.
 */
import { readFacilitySettings } from './facilitySettings';

const OFF = { analytics: { android: false, ios: false }, webEngage: false };

describe('facility switches of the build', () => {
  it.each<[string, unknown, ReturnType<typeof readFacilitySettings>]>([
    ['a build that wrote none', undefined, OFF],
    ['a build that wrote something else', 'on', OFF],
    ['switches given as texts', { analytics: { android: 'true', ios: 'true' }, webEngage: 'true' }, OFF],
    [
      'analytics on Android only',
      { analytics: { android: true, ios: false }, webEngage: false },
      { analytics: { android: true, ios: false }, webEngage: false },
    ],
    [
      'everything on',
      { analytics: { android: true, ios: true }, webEngage: true },
      { analytics: { android: true, ios: true }, webEngage: true },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(readFacilitySettings(raw)).toEqual(expected);
  });
});
