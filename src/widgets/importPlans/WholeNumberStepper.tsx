import { type KeyboardEvent, useState } from 'react';

export interface WholeNumberStepperProps {
  value: number;
  onChange(value: number): void;
  min: number;
  max?: number;
  unit?: string;
}

/** A whole number brought into min and max; text that is no number counts as min. */
export function clampWhole(value: number, min: number, max?: number): number {
  if (!Number.isFinite(value)) return min;
  const whole = Math.round(value);
  return Math.min(max ?? Number.POSITIVE_INFINITY, Math.max(min, whole));
}

/**
 * A numeric field with "-" and "+" for the PDF import dialog; typed text is taken when the field
 * loses the focus or on Enter. It stands in for the shared `CustomCounter` with the same classes.
 */
export function WholeNumberStepper({ value, onChange, min, max, unit }: WholeNumberStepperProps) {
  const [text, setText] = useState<string | null>(null);
  const commit = () => {
    if (text === null) return;
    onChange(clampWhole(Number(text.replace(',', '.').trim() || Number.NaN), min, max));
    setText(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.key === 'Escape') event.currentTarget.blur();
  };
  return (
    <div className={text === null ? 'CustomCounter' : 'CustomCounter focused'}>
      <button type="button" id="decrement-count" onClick={() => onChange(clampWhole(value - 1, min, max))}>-</button>
      <div id="total-count">
        <input
          type="text"
          inputMode="numeric"
          value={text ?? (unit ? `${value} ${unit}` : String(value))}
          onFocus={() => setText(String(value))}
          onChange={(event) => setText(event.target.value)}
          onBlur={commit}
          onKeyDown={onKeyDown}
        />
      </div>
      <button type="button" id="increment-count" onClick={() => onChange(clampWhole(value + 1, min, max))}>+</button>
    </div>
  );
}
