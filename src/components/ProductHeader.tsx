import React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { getProductLogo } from '@/core/theme/Images';

import { Text } from './Text';

export type ProductHeaderProduct = {
  /** Key of the product's logo in the product-logo table. */
  icon?: string | null;
  duration?: string | null;
  desc?: string | null;
};

export type ProductHeaderProps = {
  product: ProductHeaderProduct;
  style?: StyleProp<ViewStyle>;
  logoStyle?: StyleProp<ImageStyle>;
  /** Over the captions "Duration:" and "Description:". */
  labelStyle?: StyleProp<TextStyle>;
  /** Over the lines that hold the duration and the description. */
  detailStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const s = StyleSheet.create({
  strip: { flexDirection: 'row' },
  logo: { width: 110, height: 70, margin: 8 },
  details: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
});

function Line({
  caption,
  value,
  labelStyle,
  detailStyle,
}: { caption: string; value: string } & Pick<ProductHeaderProps, 'labelStyle' | 'detailStyle'>) {
  return (
    <Text small style={detailStyle}>
      <Text small gray style={labelStyle}>
        {`${caption} `}
      </Text>
      {value}
    </Text>
  );
}

/** The strip at the top of a plan card: the product's logo beside its duration and description. */
export function ProductHeader({
  product,
  style,
  logoStyle,
  labelStyle,
  detailStyle,
  testID = 'product-header',
}: ProductHeaderProps) {
  const logo = getProductLogo(product?.icon);
  const { duration, desc } = product ?? {};
  return (
    <View style={[s.strip, style]} testID={testID}>
      {logo !== undefined && (
        <Image source={logo} resizeMode="contain" style={[s.logo, logoStyle]} testID={`${testID}-logo`} />
      )}
      <View style={s.details}>
        {duration ? (
          <Line caption="Duration:" value={duration} labelStyle={labelStyle} detailStyle={detailStyle} />
        ) : null}
        {desc ? <Line caption="Description:" value={desc} labelStyle={labelStyle} detailStyle={detailStyle} /> : null}
      </View>
    </View>
  );
}

export default ProductHeader;
