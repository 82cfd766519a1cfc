import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The two solid glyphs the app draws of Font Awesome 5 ("wallet", "coins"), from its solid font
 * alone: the family's own component brings its regular and brand fonts as well.
 */
export const SOLID_GLYPHS = { wallet: 0xf555, coins: 0xf51e } as const;

export type SolidGlyph = keyof typeof SOLID_GLYPHS;

const SolidIcon = createIconSet(
  SOLID_GLYPHS,
  'FontAwesome5Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

export default SolidIcon;
