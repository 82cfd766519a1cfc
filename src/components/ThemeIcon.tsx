import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Image, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/core/theme/AppTheme';
import { isIconGlyph, type IconSource } from '@/core/theme/Images';

export type ThemeIconProps = {
  /** An entry of an image table: a picture, or an icon-font glyph. */
  source: IconSource | undefined;
  size?: number;
  /** Colour of a glyph; pictures keep their own colours. */
  color?: string;
  style?: StyleProp<ImageStyle & TextStyle>;
  testID?: string;
};

/** Draws an image-table entry, whichever kind it is; nothing for a missing entry. */
export function ThemeIcon({ source, size = 24, color = colors.gray, style, testID }: ThemeIconProps) {
  if (source === undefined || source === null) return null;
  if (isIconGlyph(source)) {
    const Family = source.family === 'FontAwesome5' ? FontAwesome5 : FontAwesome;
    return (
      <Family
        name={source.glyph as never}
        size={size}
        color={color}
        style={style as StyleProp<TextStyle>}
        testID={testID}
      />
    );
  }
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[{ width: size, height: size }, style as StyleProp<ImageStyle>]}
      testID={testID}
    />
  );
}

export default ThemeIcon;
