import * as Tooltip from '@radix-ui/react-tooltip';
import { useState, type DragEvent, type KeyboardEvent } from 'react';
import { checkText, type TextRules } from './controlledText';

export interface ControlledInputProps extends TextRules {
  id: string | number;
  value: string;
  defaultValue?: string;
  /** Given the identifier and the (cut) text on every change, acceptable or not, so the owner stores what is typed. */
  onChange: (id: string | number, text: string) => void;
  className?: string;
  preventDrag?: boolean;
  placeholder?: string;
  /** The field's accessible name when no label element names it. */
  label?: string;
}

const cancelDrag = (event: DragEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * A text field checked on every change. A refused text shows its message in an error tooltip and is
 * replaced by the last accepted value when the field is left.
 */
export function ControlledInput({
  id, value, defaultValue = '', onChange, className, validate, min, max, preventDrag = false, placeholder, label,
}: ControlledInputProps) {
  const [lastAccepted, setLastAccepted] = useState(defaultValue);
  const [message, setMessage] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    const check = checkText(text, { validate, min, max });
    setMessage(check.message);
    setInvalid(check.invalid);
    onChange(id, check.text);
  };

  const leave = () => {
    setFocused(false);
    if (invalid) {
      onChange(id, lastAccepted);
      setInvalid(false);
    } else {
      setLastAccepted(value);
    }
    setMessage('');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.key === 'Escape') event.currentTarget.blur();
  };

  const classes = ['ControlledInput'];
  if (className) classes.push(className);
  if (focused) classes.push('focused');

  return (
    <Tooltip.Provider>
      <Tooltip.Root open={message !== ''}>
        <Tooltip.Trigger asChild>
          <input
            type="text"
            className={classes.join(' ')}
            value={value}
            placeholder={placeholder}
            aria-label={label}
            aria-invalid={invalid || undefined}
            draggable={preventDrag || undefined}
            onDragStart={preventDrag ? cancelDrag : undefined}
            onChange={(event) => change(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={leave}
            onKeyDown={onKeyDown}
          />
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className="Tooltip error" side="bottom" sideOffset={4}>
            {message}
            <Tooltip.Arrow className="Tooltip__arrow" />
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
