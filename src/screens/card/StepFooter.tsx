import React from 'react';

import { FormFooter } from '@/components/FormFooter';

/** The two buttons under a card step: BACK, and the step's own way on. */
export function StepFooter({
  nextText,
  onBack,
  onNext,
}: {
  nextText: 'PROCEED' | 'NEXT';
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <FormFooter
      backText="BACK"
      nextText={nextText}
      onBack={onBack}
      onNext={onNext}
      backTestID="step-back"
      nextTestID="step-next"
      divided
    />
  );
}
