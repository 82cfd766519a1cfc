import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/core/theme/AppTheme';
import { isIconGlyph, type IconSource } from '@/core/theme/Images';

import SolidIcon, { type SolidGlyph } from './SolidIcon';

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
    const glyphStyle = style as StyleProp<TextStyle>;
    return source.family === 'FontAwesome5' ? (
      <SolidIcon name={source.glyph as SolidGlyph} size={size} color={color} style={glyphStyle} testID={testID} />
    ) : (
      <FontAwesome name={source.glyph as never} size={size} color={color} style={glyphStyle} testID={testID} />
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
