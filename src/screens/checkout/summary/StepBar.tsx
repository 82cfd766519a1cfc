/*
 * Draws a row of step marks joined by lines to show how far a sequence has got. StepBar walks the
 * steps in order and hands each one to StepMark, which picks a tick or a circled figure from the
 * step's state. No state is kept here: the marks and lines follow from the steps passed in at each
 * render.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

export type StepState = 'done' | 'current' | 'pending';

export interface Step {
  title: string;
  state: StepState;
  /** The figure in the circle; a done step shows a tick instead. */
  figure: string;
}

/**
 * Diameter shared by the tick, the circle and the connector's offset. At 26 the corner radius is
 * 13 and the connector, 2 high, starts 12 down, so its middle meets the circle's centre at 13.
 */
const CIRCLE = 26;

function StepMark({ step, index }: { step: Step; index: number }) {
  const active = step.state !== 'pending';
  return (
    <View
      style={s.step}
      testID={`step-${index + 1}`}
      accessibilityLabel={`${step.title.replace('\n', ' ')}: ${step.state}`}
    >
      {step.state === 'done' ? (
        <FontAwesome name="check-circle" size={CIRCLE} color={colors.accent} testID={`step-${index + 1}-done`} />
      ) : (
        <View
          style={[s.circle, step.state === 'current' ? s.current : s.pending]}
          testID={`step-${index + 1}-${step.state}`}
        >
          <Text small bold color={step.state === 'current' ? colors.white : colors.gray}>
            {step.figure}
          </Text>
        </View>
      )}
      <Text small center color={active ? colors.accent : colors.gray} style={s.title}>
        {step.title}
      </Text>
    </View>
  );
}

/** A progress bar of three steps: done, current and pending marks with connector lines between them. */
export function StepBar({ steps, testID }: { steps: readonly Step[]; testID?: string }) {
  // Connector i stands before step i and takes its colour from step i - 1: with done, current,
  // pending the first line is accent and the second gray2. Titles serve as React keys, so they
  // must differ within one bar.
  return (
    <View style={s.bar} testID={testID}>
      {steps.map((step, index) => (
        <React.Fragment key={step.title}>
          {index > 0 ? (
            <View
              style={[
                s.connector,
                { backgroundColor: steps[index - 1].state === 'done' ? colors.accent : colors.gray2 },
              ]}
              testID={`connector-${index}-${steps[index - 1].state === 'done' ? 'accent' : 'grey'}`}
            />
          ) : null}
          <StepMark step={step} index={index} />
        </React.Fragment>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
    backgroundColor: colors.white,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  // As wide as its longest line (at least 90): a title's words never break, however the text scales.
  step: { alignItems: 'center', minWidth: 90, flexShrink: 0, paddingHorizontal: 4 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: colors.accent },
  pending: { borderWidth: 1, borderColor: colors.gray, backgroundColor: colors.white },
  title: { marginTop: 4 },
  connector: { flex: 1, height: 2, marginTop: CIRCLE / 2 - 1 },
});
