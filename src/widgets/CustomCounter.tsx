import { useEffect, useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import { committedValue, decimalsOf, readTypedNumber } from './counterNumbers';

export interface CustomCounterProps {
  className?: string;
  /** Given every committed number. */
  callback: (value: number) => void;
  value?: number;
  defaultValue?: number;
  unit?: string;
  /** 1 when absent; fixed when the counter is created. */
  step?: number;
  min?: number;
  max?: number;
  /** Keeps a press and move on the counter from dragging the row that holds it. */
  preventDrag?: boolean;
  hideControls?: boolean;
  /** Formats the text shown while the field does not have the focus. */
  parser?: (text: string) => string;
  /** The field's accessible name. */
  label?: string;
}

const cancelDrag = (event: DragEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** A numeric stepper: "-", the field and "+"; a number is committed on leaving the field and on each step. */
export function CustomCounter({
  className, callback, value, unit, step: stepProperty, min, max, preventDrag = false, hideControls = false, parser, label,
}: CustomCounterProps) {
  const [step] = useState(() => stepProperty ?? 1);
  const decimals = decimalsOf(step);
  const [text, setText] = useState(() => (value ?? step).toFixed(decimals));
  const [focused, setFocused] = useState(false);
  const firstRender = useRef(true);
  const latest = useRef({ callback, value, min, max });
  useEffect(() => {
    latest.current = { callback, value, min, max };
  });

  const commit = (number: number | undefined, offset = 0) => {
    if (number === undefined) return;
    const result = committedValue(number, offset, decimals, latest.current);
    latest.current.callback(result.value);
    setText(result.text);
  };

  useEffect(() => {
    if (value !== undefined) setText(value.toFixed(decimals));
  }, [value, decimals]);

  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    commit(latest.current.value);
    // Only a change of the bounds commits again.
  }, [min, max]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.key === 'Escape') event.currentTarget.blur();
  };

  let shown = text;
  if (!focused) {
    if (parser) shown = parser(text);
    else if (unit) shown = `${text} ${unit} `;
  }

  const classes = ['CustomCounter'];
  if (className) classes.push(className);
  if (focused) classes.push('focused');

  return (
    <div className={classes.join(' ')} draggable={preventDrag || undefined} onDragStart={preventDrag ? cancelDrag : undefined}>
      {hideControls ? null : (
        <button type="button" id="decrement-count" aria-label="-" onClick={() => commit(readTypedNumber(text), -step)}>
          -
        </button>
      )}
      <div id="total-count">
        <input
          type="text"
          inputMode="decimal"
          aria-label={label}
          value={shown}
          onChange={(event) => setText(event.target.value)}
          onFocus={(event) => {
            setFocused(true);
            const field = event.currentTarget;
            requestAnimationFrame(() => field.select());
          }}
          onBlur={() => {
            setFocused(false);
            commit(readTypedNumber(text));
          }}
          onKeyDown={onKeyDown}
        />
      </div>
      {hideControls ? null : (
        <button type="button" id="increment-count" aria-label="+" onClick={() => commit(readTypedNumber(text), step)}>
          +
        </button>
      )}
    </div>
  );
}
