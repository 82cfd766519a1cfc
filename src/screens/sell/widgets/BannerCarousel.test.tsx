/*
 * Checks when the banner carousel moves, which arrows it draws, and what a tap on a banner opens
 * or logs. The timing tests run on fake timers and read the current page from the accessibility
 * value. The link tests tap the second banner and then look at the analytics double, the linking
 * double and the mocked `openAppLink`, which between them show whether a link was ignored, opened
 * in the app or handed to the system.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logger } from '@/core/logging/logger';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as linking } from '@/platform/linking/double';
import { openAppLink } from '@/shell/linking/DeepLinkConfig';

import { BannerCarousel } from './BannerCarousel';

// The icon font loads asynchronously; a plain glyph stand-in keeps the renders synchronous.

jest.mock('@/shell/linking/DeepLinkConfig', () => ({ APP_SCHEME: 'mvta://', openAppLink: jest.fn(() => true) }));

/**
 * React Native takes a plain number as the source of a bundled image, so these banners need no
 * address.
 */
const pictures = [1, 2, 3];
/**
 * The text counts pages from 1, while the test ids of pages and arrows count from 0.
 */
const shown = () => screen.getByLabelText('Banners').props.accessibilityValue.text;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const events = () => analytics.events().map((e) => e.name);

describe('moving by itself and by the arrows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The moves come at 5, 15 and 25 s. Each wait stops 1 ms short first, to show that the move is
  // not early.
  it('moves first after 5 s, then every 10 s, and wraps from the last banner to the first', () => {
    render(<BannerCarousel imageList={pictures} />);
    expect(shown()).toBe('1 of 3');
    wait(4999);
    expect(shown()).toBe('1 of 3');
    wait(1);
    expect(shown()).toBe('2 of 3');
    wait(9999);
    expect(shown()).toBe('2 of 3');
    wait(1);
    expect(shown()).toBe('3 of 3');
    wait(10000);
    expect(shown()).toBe('1 of 3');
    // Moves made by the timer log no swipe event; only arrow presses do.
    expect(events()).toEqual([]);
  });

  it('an arrow press 3 s before a move puts the next move 10 s after the press', () => {
    render(<BannerCarousel imageList={pictures} />);
    wait(5000); // second banner; the next move would come at 15 s
    wait(7000);
    // The press comes at 12 s, so the next move shifts from 15 s to 22 s.
    fireEvent.press(screen.getByTestId('banner-carousel-next-1'));
    expect(shown()).toBe('3 of 3');
    wait(9999);
    expect(shown()).toBe('3 of 3');
    wait(1);
    expect(shown()).toBe('1 of 3');
    // One event for the one press: the automatic moves before and after it add none.
    expect(events()).toEqual(['home_banner_right_swipe']);
  });

  it('the left arrow of the second banner goes to the first', () => {
    render(<BannerCarousel imageList={pictures} />);
    wait(5000);
    fireEvent.press(screen.getByTestId('banner-carousel-previous-1'));
    expect(shown()).toBe('1 of 3');
    expect(events()).toEqual(['home_banner_left_swipe']);
  });

  // All pages are mounted at once, so the arrows of every page can be queried without moving
  // there.
  it('draws no left arrow on the first banner and no right arrow on the last', () => {
    render(<BannerCarousel imageList={pictures} />);
    expect(screen.queryByTestId('banner-carousel-previous-0')).toBeNull();
    expect(screen.getByTestId('banner-carousel-next-0')).toBeTruthy();
    expect(screen.getByTestId('banner-carousel-previous-2')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel-next-2')).toBeNull();
  });

  it('a single banner has no arrows and stays put', () => {
    render(<BannerCarousel imageList={[1]} />);
    expect(screen.queryByLabelText('Next banner')).toBeNull();
    expect(screen.queryByLabelText('Previous banner')).toBeNull();
    // The timer still fires with one banner, but the step past the last page wraps to page 0,
    // which is already shown.
    wait(5000);
    expect(shown()).toBe('1 of 1');
  });

  it('stops its timer when it goes away', () => {
    const view = render(<BannerCarousel imageList={pictures} />);
    view.unmount();
    // An interval left running would go on calling into a carousel that no longer exists.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('banner links', () => {
  // Only the second banner carries the link under test, so its index is 1 and the event reports
  // position 2.
  const banners = (deeplink: unknown) => [
    { uri: 'https://cdn.example/a.png' },
    { uri: 'https://cdn.example/b.png', deeplink },
  ];
  const tapSecond = async () => {
    fireEvent.press(screen.getByTestId('banner-carousel-open-1'));
    // Opening a link is asynchronous; this empty async act lets the pending promises settle before
    // the checks.
    await act(async () => undefined);
  };

  it.each([
    ['an app link', 'mvta://select_category/extended_warranty'],
    ['a secure web page', 'https://www.example.com/offer?x=1'],
  ])('%s opens, with its place in the list in the event', async (_name, link) => {
    render(<BannerCarousel imageList={banners(link)} />);
    await tapSecond();
    expect(analytics.events()).toEqual([
      { name: 'carousel_click', params: { carousel_position: 2, target_deeplink: link } },
    ]);
  });

  it('an app link opens inside the app, and through the system when the app cannot take it', async () => {
    const link = 'mvta://wallet';
    render(<BannerCarousel imageList={banners(link)} />);
    await tapSecond();
    expect(openAppLink).toHaveBeenCalledWith(link);
    expect(linking.opened()).toEqual([]);

    // The app declines just this one tap, so the same link goes to the system instead. The list
    // was empty after the first tap, so its single entry comes from the second.
    (openAppLink as jest.Mock).mockReturnValueOnce(false);
    await tapSecond();
    expect(linking.opened()).toEqual([link]);
  });

  // A refused link ends the tap before the event is logged, so neither analytics nor either way of
  // opening sees it. The value may also be something other than text, as the row with 42 shows.
  it.each([
    ['a plain web page', 'http://www.example.com/'],
    ['a script', 'javascript:alert(1)'],
    ['the dialler', 'tel:+911234567890'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative address', '/offers'],
    ['no text', 42],
    ['no link', undefined],
  ])('%s is ignored', async (_name, link) => {
    render(<BannerCarousel imageList={banners(link)} />);
    await tapSecond();
    expect(analytics.events()).toEqual([]);
    expect(linking.opened()).toEqual([]);
    expect(openAppLink).not.toHaveBeenCalled();
  });

  it('a web page the system refuses is only logged', async () => {
    const report = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Makes the system's open call fail, so the error has to reach the logger instead of escaping
    // from the tap.
    linking.failOpenWith(new Error('no browser'));
    render(<BannerCarousel imageList={banners('https://www.example.com/')} />);
    await tapSecond();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'no browser' }));
    // Puts the real logger method back, so that later errors are not swallowed.
    report.mockRestore();
  });
});
