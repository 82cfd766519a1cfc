import React from 'react';

import { FormFooter } from '@/components/FormFooter';
import { useOpeningTransition, type StepNavigation } from '@/shell/flow/stepGuards';

/**
 * The two buttons under a card step: BACK, and the step's own way on. Neither takes a press before
 * the step's opening has ended, so the tap after the one that opened the step does not land here.
 */
export function StepFooter({
  navigation,
  nextText,
  onBack,
  onNext,
}: {
  navigation: StepNavigation | undefined;
  nextText: 'PROCEED' | 'NEXT';
  onBack: () => void;
  onNext: () => void;
}) {
  const opened = useOpeningTransition(navigation);
  return (
    <FormFooter
      backText="BACK"
      nextText={nextText}
      onBack={() => opened && onBack()}
      onNext={() => opened && onNext()}
      backTestID="step-back"
      nextTestID="step-next"
      divided
    />
  );
}
