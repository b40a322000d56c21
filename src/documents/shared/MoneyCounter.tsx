import { formatMoney, type MoneyFormat } from '../../library/money';
import { CustomCounter } from '../../widgets/CustomCounter';

/** The highest net price the windows take. */
export const maxNetPrice = 999999;

export interface MoneyCounterProps {
  value: number;
  money: MoneyFormat;
  /** Called only when the committed amount differs from `value`. */
  onChange: (value: number) => void;
  label?: string;
}

/** A net price: typed with cents, shown as money while not edited; no buttons, no dragging. */
export function MoneyCounter({ value, money, onChange, label }: MoneyCounterProps) {
  return (
    <CustomCounter
      className="money"
      value={value}
      step={0.01}
      min={0}
      max={maxNetPrice}
      hideControls
      preventDrag
      label={label}
      parser={(text) => formatMoney(Number(text), money)}
      callback={(next) => {
        if (!Object.is(next, value)) onChange(next);
      }}
    />
  );
}

export interface PercentCounterProps {
  value: number;
  max: number;
  /** "%" unless given (an addon's count shows the addon's unit). */
  unit?: string;
  onChange: (value: number) => void;
  label?: string;
}

/**
 * A whole percentage with its unit. Only a changed number is handed on: leaving the field of a
 * markup shown as the highest margin must not store that margin over the markup.
 */
export function PercentCounter({ value, max, unit = '%', onChange, label }: PercentCounterProps) {
  return (
    <CustomCounter
      className="percent"
      value={value}
      step={1}
      min={0}
      max={max}
      unit={unit}
      hideControls
      preventDrag
      label={label}
      callback={(next) => {
        if (!Object.is(next, value)) onChange(next);
      }}
    />
  );
}
