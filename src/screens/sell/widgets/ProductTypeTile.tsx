/*
 * Draws one pressable row for a product from mostly nullable fields. The icon and the ribbon key
 * are first turned into image sources, and the logo, each text line and the ribbon drop out when
 * their field gives nothing to show. It keeps no state, and a press goes straight to the caller's
 * handler.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components';
import { colors, getProductLogo, images, isIconGlyph, lookupImage } from '@/core/theme/AppTheme';

export interface ProductTypeTileProps {
  /** A key of the product-logo table, or a picture of the caller's own. */
  icon?: string | ImageSourcePropType | null;
  /**
   * An empty string hides its line just as null does, because the tile tests these texts for
   * truthiness.
   */
  duration?: string | null;
  desc?: string | null;
  label?: string | null;
  showRibbon?: boolean | null;
  /** A key of the icon table. */
  ribbonIcon?: string | null;
  onPress?: () => void;
  /** What assistive technology reads for the tile: its logo carries the product's name. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The ribbon over the corner, drawn small. */
const RIBBON_SIZE = 28;

/**
 * Any non-empty string is taken as a table key, so a picture address passed as a plain string is
 * looked up, not loaded. Other sources pass through unchanged.
 */
function logoOf(icon: ProductTypeTileProps['icon']): ImageSourcePropType | undefined {
  if (icon === undefined || icon === null || icon === '') return undefined;
  return typeof icon === 'string' ? getProductLogo(icon) : icon;
}

function ribbonOf(key: string | null | undefined): ImageSourcePropType | undefined {
  const source = lookupImage(images.icons, key);
  // The icon table can also hold font glyphs, which an Image cannot draw; such an entry counts as
  // no ribbon.
  return source === undefined || isIconGlyph(source) ? undefined : source;
}

/**
 * The caption is nested inside the value's text, so both flow and wrap as one paragraph.
 */
function Detail({ caption, value }: { caption: string; value: string }) {
  return (
    <Text small>
      <Text small gray>{`${caption} `}</Text>
      {value}
    </Text>
  );
}

/** One row of the product-type list: ribbon, logo, duration and description, and a chevron. */
export function ProductTypeTile({
  icon,
  duration,
  desc,
  label,
  showRibbon,
  ribbonIcon,
  onPress,
  accessibilityLabel,
  testID,
}: ProductTypeTileProps) {
  const logo = logoOf(icon);
  const ribbon = showRibbon ? ribbonOf(ribbonIcon) : undefined;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.primary }}
      style={s.tile}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={s.logoBox}>{logo !== undefined && <Image source={logo} resizeMode="contain" style={s.logo} />}</View>
      <View style={s.details}>
        {duration ? <Detail caption="Duration:" value={duration} /> : null}
        {desc ? <Detail caption="Description:" value={desc} /> : null}
        {label ? <Text small>{label}</Text> : null}
      </View>
      <FontAwesome name="chevron-right" size={16} color={colors.accent} />
      {ribbon !== undefined && (
        <Image source={ribbon} style={s.ribbon} testID={testID ? `${testID}-ribbon` : undefined} />
      )}
    </Pressable>
  );
}

/**
 * The logo box keeps its 96 by 32 even when empty, so the texts of neighbouring rows line up. The
 * tile's hidden overflow cuts the ribbon to the rounded corner.
 */
const s = StyleSheet.create({
  tile: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  logoBox: { width: 96, height: 32, justifyContent: 'center' },
  logo: { width: 96, height: 32 },
  details: { flex: 1, marginHorizontal: 12 },
  ribbon: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RIBBON_SIZE,
    height: RIBBON_SIZE,
  },
});

export default ProductTypeTile;
