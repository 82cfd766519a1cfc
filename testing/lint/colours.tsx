// Linted as a screen of the orders area.
import { Text, View } from 'react-native';

// The theme's colours by their type alone: the text is linted where no file stands, so it imports no value.
declare const colors: typeof import('@/core/theme/AppTheme').colors;

export const looks = {
  named: { color: 'red' }, // expect: no-restricted-syntax
  hex: { borderColor: '#fff' }, // expect: no-restricted-syntax
  rgb: { backgroundColor: 'rgba(0,0,0,0.5)' }, // expect: no-restricted-syntax
  chosen: (on: boolean) => ({ color: on ? colors.accent : 'gray' }), // expect: no-restricted-syntax
  themed: { color: colors.accent, backgroundColor: 'transparent' },
  notAColour: { textAlign: 'center', overflow: 'hidden' },
};

export function Colours({ on, tint }: { on: boolean; tint?: string }) {
  return (
    <View
      accessibilityRole="button"
      style={{ backgroundColor: on ? colors.white : colors.accent, borderColor: colors.gray }}
    >
      <Text
        selectionColor="black" // expect: no-restricted-syntax
      >
        written out
      </Text>
      <Text
        selectionColor={'white'} // expect: no-restricted-syntax
      >
        in braces
      </Text>
      <Text
        selectionColor={on ? colors.accent : 'black'} // expect: no-restricted-syntax
      >
        one side of a condition
      </Text>
      <Text
        selectionColor={on ? colors.accent : tint ? colors.gray : 'blue'} // expect: no-restricted-syntax
      >
        a condition in a condition
      </Text>
      <Text
        selectionColor={tint ?? 'black'} // expect: no-restricted-syntax
      >
        a fallback
      </Text>
      <Text
        selectionColor="#323643" // expect: no-restricted-syntax
      >
        a value
      </Text>
      <Text selectionColor={on ? colors.accent : colors.gray} textBreakStrategy="simple">
        from the theme
      </Text>
    </View>
  );
}
