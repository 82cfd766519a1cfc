/*
 * Checks the width rule around its limit of 430: the browser caps at it from 431 up, phones keep
 * 1280 or 1024, and height passes through.
 */
import { appColumnWidth, appWindowOf } from './appColumn';

describe("the app's column", () => {
  it.each([
    // os, window width, the app's width
    ['web', 1280, 430],
    ['web', 431, 430],
    ['web', 430, 430],
    ['web', 390, 390],
    ['android', 1280, 1280],
    ['ios', 1024, 1024],
  ])('on %s, a window %p wide lays the app out %p wide', (os, width, expected) => {
    expect(appColumnWidth(width, os)).toBe(expected);
    expect(appWindowOf({ width, height: 800 }, os)).toEqual({ width: expected, height: 800 });
  });
});
