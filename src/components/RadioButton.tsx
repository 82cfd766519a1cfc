import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { Text } from './Text';

export type RadioChoice<V = unknown> = {
  /** Shown, and the choice's key: unique within a group. */
  label: string;
  value: V;
};

export type RadioButtonProps<V = unknown> = {
  /** The field key passed back with each choice. */
  id: string;
  data: readonly RadioChoice<V>[];
  /** The selected choice's value, compared by strict equality. */
  choosenValue?: V;
  onSelect?: (id: string, value: V) => void;
  /** Labels over the marks instead of under them. */
  labelsInside?: boolean;
  /** The mark's size in points and its colour. */
  styling?: { size?: number; color?: string };
  /** Exactly true shows a red "*". */
  mandatory?: unknown;
  testID?: string;
};

const DEFAULT_SIZE = 30;

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  mark: { color: 'red' },
  choice: { alignItems: 'center', marginRight: 12 },
  markBox: { alignItems: 'center', justifyContent: 'center' },
  nudge: { left: 1.5, top: -1.5 },
  inside: { position: 'absolute', textAlign: 'center' },
});

/** A row of radio choices; the caller keeps the selection and passes it back as `choosenValue`. */
function RadioButtonView<V>({
  id,
  data,
  choosenValue,
  onSelect,
  labelsInside = false,
  styling,
  mandatory,
  testID,
}: RadioButtonProps<V>) {
  const size = styling?.size ?? DEFAULT_SIZE;
  const color = styling?.color ?? colors.accent;
  return (
    <View style={s.row} testID={testID}>
      {mandatory === true ? <Text style={s.mark}>*</Text> : null}
      {data.map((choice) => {
        const selected = choosenValue !== undefined && choosenValue === choice.value;
        return (
          <TouchableOpacity
            key={choice.label}
            activeOpacity={0.7}
            onPress={() => onSelect?.(id, choice.value)}
            style={s.choice}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: selected }}
            // The web reads only the ARIA form.
            aria-checked={selected}
          >
            <View style={[s.markBox, { width: size, height: size }]}>
              <FontAwesome name={selected ? 'circle' : 'circle-thin'} size={size} color={color} style={s.nudge} />
              {labelsInside ? (
                <Text style={[s.inside, { fontSize: size * 0.4, color: selected ? 'white' : 'black' }]}>
                  {choice.label}
                </Text>
              ) : null}
            </View>
            {labelsInside ? null : <Text style={{ fontSize: size - 10, color: 'black' }}>{choice.label}</Text>}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
/** Drawn again only when its properties change. */
export const RadioButton = memo(RadioButtonView) as typeof RadioButtonView;

export default RadioButton;
