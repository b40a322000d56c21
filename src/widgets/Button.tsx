import type { KeyboardEvent, ReactNode } from 'react';

export interface ButtonProps {
  /** Called with no argument; never while disabled. */
  onClick: () => void;
  /** The picture. */
  children?: ReactNode;
  label?: string;
  /** The tooltip text; also the button's name when it has no label. */
  title?: string;
  disabled?: boolean;
  className?: string;
}

/** An icon button with an optional label under the picture. */
export function Button({ onClick, children, label, title, disabled = false, className }: ButtonProps) {
  const classes = ['Button'];
  if (disabled) classes.push('disabled');
  if (className) classes.push(className);
  const press = () => {
    if (!disabled) onClick();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press();
    }
  };
  return (
    <div
      className={classes.join(' ')}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      aria-label={label ? undefined : title}
      title={title}
      onClick={press}
      onKeyDown={onKeyDown}
    >
      <div className="Button__image">{children}</div>
      {label ? <div className="Button__label">{label}</div> : null}
    </div>
  );
}
