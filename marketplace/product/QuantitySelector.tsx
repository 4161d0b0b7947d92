// The cart line's quantity control: it reports steps only within its bounds.
import { memo } from 'react';

import { QuantityRow, type QuantityRowLook } from './QuantityRow';

/**
 * Both bounds are inclusive. onChange receives the new quantity, not the difference.
 */
export type QuantitySelectorProps = {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  size?: 'sm' | 'md';
};

const LOOKS: Record<'sm' | 'md', QuantityRowLook> = {
  sm: {
    button: 28,
    icon: 16,
    valueSize: 14,
    valueWeight: '600',
    valueMinWidth: 28,
    hitSlop: 10,
    filled: true,
  },
  md: {
    button: 36,
    icon: 20,
    valueSize: 16,
    valueWeight: '600',
    valueMinWidth: 36,
    hitSlop: 10,
    filled: true,
  },
};

function QuantitySelectorView({
  value,
  onChange,
  min = 1,
  max = 999,
  size = 'md',
}: QuantitySelectorProps) {
  // The size falls back to md if a value outside the type gets through at run time.
  return (
    <QuantityRow
      value={value}
      canDecrease={value > min}
      canIncrease={value < max}
      onDecrease={() => {
        // Checked again here, so the bound holds even if the row calls back while its button
        // should be off. At value 1 with min 1 nothing is reported; at 2 the parent gets 1.
        if (value > min) onChange(value - 1);
      }}
      onIncrease={() => {
        if (value < max) onChange(value + 1);
      }}
      look={LOOKS[size] ?? LOOKS.md}
    />
  );
}

export const QuantitySelector = memo(QuantitySelectorView);
