import { createScalers } from './scaling';

const scalers = (width: number, height: number, ratio: number) => createScalers({ width, height }, () => ratio);

describe('moderateScale', () => {
  it.each([
    // width, pixel ratio, size, factor, expected
    [350, 2, 14, undefined, 14],
    [350, 3, 22, undefined, 22],
    [350, 1, 11, 1, 11],
    [360, 3, 14, undefined, 43 / 3], // 14.2 before rounding: 42.6 device pixels become 43
    [320, 2, 14, undefined, 13.5], // 13.4: 26.8 device pixels become 27
    [500, 3, 14, 0, 14], // factor 0 keeps the size
    [500, 3, 14.1, 0, 14], // ...rounded to a device pixel
    [700, 1, 10, 1, 20], // factor 1 scales fully with the width
    [700, 1, 10, undefined, 15],
    [350, 2, 13.25, 0, 13.5], // a half device pixel rounds upward
  ])('window %p wide at ratio %p: %p (factor %p) -> %p', (width, ratio, size, factor, expected) => {
    expect(scalers(width, 680, ratio).moderateScale(size, factor)).toBeCloseTo(expected, 10);
  });
});

describe('moderateVerticalScale', () => {
  it.each([
    [680, 2, 100, undefined, 100],
    [1360, 1, 100, undefined, 150],
    [1360, 1, 25, 1, 50],
    [340, 1, 180, undefined, 135],
  ])('window %p high at ratio %p: %p (factor %p) -> %p', (height, ratio, size, factor, expected) => {
    expect(scalers(350, height, ratio).moderateVerticalScale(size, factor)).toBeCloseTo(expected, 10);
  });
});

describe('the window size', () => {
  it('is measured once, when the module loads', () => {
    jest.isolateModules(() => {
      const { Dimensions, PixelRatio } = require('react-native');
      const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 700, height: 1360, scale: 1, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
      const { moderateScale, moderateVerticalScale } = require('./scaling');
      get.mockReturnValue({ width: 350, height: 680, scale: 1, fontScale: 1 });
      expect(moderateScale(10)).toBe(15);
      expect(moderateVerticalScale(10)).toBe(15);
      expect(get).toHaveBeenCalledTimes(1);
    });
  });
});

describe('in a browser window wider than a phone', () => {
  // The app is drawn in a centred column 430 wide: sizes follow the column, not the window.
  it.each([
    // os, window width, size, expected
    ['web', 1280, 14, 15.6],
    ['web', 1280, 50, 55.7],
    ['web', 390, 14, 14.8],
    ['android', 1280, 14, 32.6],
  ])('on %s, a window %p wide scales %p to %p', (os, width, size, expected) => {
    jest.isolateModules(() => {
      const { Dimensions, PixelRatio, Platform } = require('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(10);
      const { moderateScale } = require('./scaling');
      expect(moderateScale(size)).toBeCloseTo(expected, 5);
    });
  });
});
