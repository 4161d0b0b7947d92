// The product page's quantity control; its disabled buttons alone keep the bounds.
import { memo } from 'react';

import { QuantityRow, type QuantityRowLook } from './QuantityRow';

export type QuantityStepperProps = {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
};

/**
 * The slop of 6 brings the 38 square to a 50 by 50 touch area.
 */
const LOOK: QuantityRowLook = {
  button: 38,
  icon: 18,
  valueSize: 15,
  valueWeight: '700',
  valueMinWidth: 30,
  hitSlop: 6,
  filled: false,
};

/**
 * Steps are sent unchecked: at 99 with max 99 the plus button is disabled, so 100 is not sent. A
 * value already past a bound is not clamped; 120 steps down to 119.
 */
function QuantityStepperView({ value, onChange, min = 1, max = 99 }: QuantityStepperProps) {
  return (
    <QuantityRow
      value={value}
      canDecrease={value > min}
      canIncrease={value < max}
      onDecrease={() => onChange(value - 1)}
      onIncrease={() => onChange(value + 1)}
      look={LOOK}
    />
  );
}

export const QuantityStepper = memo(QuantityStepperView);
