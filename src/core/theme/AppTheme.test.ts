import {
  actionIcons,
  carousel,
  constants,
  channelLogos,
  getChannelLogoImage,
  getKycStatusIcon,
  getOrderStatusLogo,
  getProductLogo,
  images,
  isIconGlyph,
} from './AppTheme';
import imagesDefault, { icons, orderStatusLogo, productLogos } from './Images';

describe('picture lookups', () => {
  it.each([
    ['pending_verification', actionIcons.ic_pending_verification],
    ['complete', actionIcons.ic_complete],
    ['INCOMPLETE', actionIcons.ic_incomplete],
    ['Rejected', actionIcons.ic_rejected],
    ['unknown', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('KYC status %p', (status, expected) => {
    expect(getKycStatusIcon(status)).toBe(expected);
  });

  it.each([
    ['PAYMENT_SUCCESS', orderStatusLogo.ic_payment_success],
    ['PAYMENT_FAILED', orderStatusLogo.ic_payment_failed],
    ['PAYMENT_PENDING', orderStatusLogo.ic_payment_pending],
    ['PAYMENT_REFUNDED', undefined],
    [null, undefined],
  ])('order status %p', (status, expected) => {
    expect(getOrderStatusLogo(status)).toBe(expected);
  });

  it('shows the same neutral picture for cancelled and pending orders', () => {
    expect(orderStatusLogo.ic_payment_cancelled).toBe(orderStatusLogo.ic_payment_pending);
    expect(orderStatusLogo.ic_payment_cancelled).not.toBe(orderStatusLogo.ic_payment_success);
  });

  it.each([
    ['mt-dov-mvta', channelLogos['dov-mvta']],
    ['dir-dov-mvta', channelLogos['dov-mvta']],
    ['tavrelon-scouts', channelLogos['tavrelon-scouts']],
    ['axis-mvta', channelLogos['axis-mvta']],
    ['gt', undefined],
    ['MT-DOV-MVTA', undefined],
    ['toString', undefined],
  ])('channel code %p', (code, expected) => {
    expect(getChannelLogoImage(code)).toBe(expected);
  });

  it.each([
    ['sddp', productLogos.sddp],
    ['ew', productLogos.ew],
    ['tv', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('product icon %p', (icon, expected) => {
    expect(getProductLogo(icon)).toBe(expected);
  });
});

describe('image tables', () => {
  it('default export holds every table but the action icons', () => {
    expect(Object.keys(imagesDefault).sort()).toEqual([
      'icons',
      'large',
      'orderStatusLogo',
      'placeholder',
      'productLogos',
    ]);
    expect(images).toBe(imagesDefault);
  });

  it('the vector keys name font glyphs of their family', () => {
    const glyphs = Object.entries(icons).filter(([, v]) => isIconGlyph(v));
    expect(Object.fromEntries(glyphs)).toEqual({
      ic_fa_flag_checkered: { glyph: 'flag-checkered', family: 'FontAwesome' },
      ic_fa_signout: { glyph: 'sign-out', family: 'FontAwesome' },
      ic_fa_line_chart: { glyph: 'bar-chart', family: 'FontAwesome' },
      ic_fa_list: { glyph: 'th-list', family: 'FontAwesome' },
      ic_fa_wallet: { glyph: 'wallet', family: 'FontAwesome5' },
    });
    // Every other entry is a picture file.
    expect(
      Object.values(icons)
        .filter((v) => !isIconGlyph(v))
        .every(Boolean),
    ).toBe(true);
  });

  it('has three default carousel pictures and the splash wait', () => {
    expect(carousel.defaultImages).toHaveLength(3);
    expect(constants.splashDuration).toBe(1000);
  });
});
