/*
 * Checks how codes and names are turned into pictures, and that the icon table holds only entries
 * that can be drawn. Expected pictures are read from the same tables the lookups use, so the tests
 * pin which key a code leads to and not what the picture shows. Unknown, empty and inherited names
 * must give undefined.
 */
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
  lookupImage,
} from './AppTheme';
import { icons, orderStatusLogo, productLogos } from './Images';

describe('picture lookups', () => {
  // Letter case does not matter here: 'INCOMPLETE' and 'Rejected' find the lower-case `ic_`
  // entries.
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
    // The check after this one shows that pictures can be told apart in the test run; if all were
    // one value, this equality would prove nothing.
    expect(orderStatusLogo.ic_payment_cancelled).toBe(orderStatusLogo.ic_payment_pending);
    expect(orderStatusLogo.ic_payment_cancelled).not.toBe(orderStatusLogo.ic_payment_success);
  });

  // A leading 'mt-' or 'dir-' is dropped, so both forms of 'dov-mvta' share one logo. Unlike the
  // KYC status, case counts: 'MT-DOV-MVTA' finds nothing.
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

  // 'constructor' and '__proto__' exist on every plain object, so a bare index would return
  // something that is no picture.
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

// The glyph names each icon font knows (FontAwesome 5: its solid style, the one drawn).
const GLYPHS: Record<'FontAwesome' | 'FontAwesome5', readonly string[]> = {
  FontAwesome: Object.keys(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
  ),
  FontAwesome5:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json').solid,
};

describe('image tables', () => {
  it.each([
    ['a product logo', images.productLogos, 'ew', productLogos.ew],
    ['an order status', images.orderStatusLogo, 'ic_payment_success', orderStatusLogo.ic_payment_success],
    ['a name every object has', images.icons, 'toString', undefined],
    ['no name', images.icons, undefined, undefined],
  ])('a lookup by key finds %s', (_case, table, key, expected) => {
    expect(lookupImage(table as Record<string, unknown>, key)).toBe(expected);
  });

  it('every font glyph of the icon table exists in its family, and every other entry is a picture', () => {
    const entries = Object.entries(icons);
    // Collects the names of failing icons, so the failure message says which ones. A family
    // without a list in `GLYPHS` would throw here, so a new icon font needs its list added first.
    const missing = entries.filter(([, v]) => isIconGlyph(v) && !GLYPHS[v.family].includes(v.glyph)).map(([k]) => k);
    expect(missing).toEqual([]);
    expect(entries.filter(([, v]) => !isIconGlyph(v) && !v).map(([k]) => k)).toEqual([]);
  });

  it('has three default carousel pictures and the splash wait', () => {
    expect(carousel.defaultImages).toHaveLength(3);
    expect(constants.splashDuration).toBe(1000);
  });
});
