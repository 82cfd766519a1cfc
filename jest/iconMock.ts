// The icon fonts load asynchronously under Jest, and a real icon redraws once its font is in, after
// its test has looked. Every icon family draws instead a Text of its glyph's name, "icon:bars" (the
// solid Font Awesome 5 glyphs "icon5:wallet"), with the testID it was given and, as the font would
// draw it, its size as the font size and its colour.
import { createElement } from 'react';
import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: string; testID?: string };

function iconFamily(prefix: string) {
  const Icon = ({ name, size, color, testID }: IconProps) =>
    createElement(Text, { testID, style: { fontSize: size, color } }, `${prefix}:${name}`);
  // What the app asks of a family itself: its font loaded up front.
  Icon.loadFont = () => Promise.resolve();
  return Icon;
}

export const fontIcon = { __esModule: true, default: iconFamily('icon') };
export const solidIcon = { __esModule: true, default: iconFamily('icon5') };
