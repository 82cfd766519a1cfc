/*
 * Checks which combinations of platform and id give a store address and which give null.
 */
import { storePageUrl } from './storePage';

describe('store page address', () => {
  // '123/../evil' starts with digits but fails the whole-string digit check, so it gives null.
  test.each([
    ['android', 'com.morvanta.pos', {}, 'market://details?id=com.morvanta.pos'],
    ['android', null, {}, null],
    ['ios', 'com.morvanta.pos', { iosAppId: '1234567890' }, 'itms-apps://apps.apple.com/app/id1234567890'],
    ['ios', 'com.morvanta.pos', {}, null],
    ['ios', 'com.morvanta.pos', { iosAppId: '123/../evil' }, null],
    ['web', 'com.morvanta.pos', { iosAppId: '1' }, null],
  ])('%s, package %s, %j: %s', (os, packageId, target, url) => {
    expect(storePageUrl(os, packageId, target)).toBe(url);
  });
});
