/*
 * Puts all six permission names through check and request and expects the same fixed answers from
 * both, since in the browser one function serves the two and asking changes nothing.
 */
import { permissions } from './impl.web';

describe('browser permissions', () => {
  it('counts camera and pictures as granted (the browser asks at use) and has no others', async () => {
    const all = [
      'camera',
      'photoLibrary',
      'mediaLibrary',
      'readExternalStorage',
      'writeExternalStorage',
      'notifications',
    ] as const;
    const expected = {
      camera: 'granted',
      photoLibrary: 'granted',
      mediaLibrary: 'granted',
      readExternalStorage: 'unavailable',
      writeExternalStorage: 'unavailable',
      notifications: 'unavailable',
    };
    expect(await permissions.check(all)).toEqual(expected);
    expect(await permissions.request(all)).toEqual(expected);
  });
});
