import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

export type SectionBlockProps = Omit<ViewProps, 'style'> & {
  title?: string;
  /** Centres the title over a light grey line. */
  titleCenter?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A titled box of the order summary: the title in bold accent, the content under it. */
export function SectionBlock({ title, titleCenter = false, titleStyle, style, children, ...rest }: SectionBlockProps) {
  return (
    <View style={[s.block, style]} {...rest}>
      <View style={titleCenter ? s.centredTitle : undefined} testID="section-title-box">
        <Text bold accent center={titleCenter} style={[s.title, titleStyle]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A thin light-grey line between sections. */
export function Devider() {
  return <View style={s.devider} testID="devider" />;
}

const s = StyleSheet.create({
  block: { paddingVertical: 4 },
  title: { marginBottom: 6 },
  centredTitle: { borderBottomWidth: 1, borderBottomColor: colors.gray2, marginBottom: 6, alignSelf: 'stretch' },
  devider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.gray2,
    marginVertical: 10,
    alignSelf: 'stretch',
  },
});
