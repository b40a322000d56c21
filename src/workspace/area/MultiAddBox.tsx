/*
 * Asks for a whole number in a modal form and gives it to the caller. The typed text is the only
 * state: the count and its validity are worked out from it on each render, and the error class,
 * the OK button and the submit handler all go by that one check.
 */
import { useState, type FormEvent } from 'react';
import { find } from '../../i18n/translator';
import { ModalBox } from '../../widgets/ModalBox';

/** The most devices one multi-add places at one spot. */
export const maxMultiAddCount = 100;

export interface MultiAddBoxProps {
  device: { symbol: string; x: number; y: number; levelId: number };
  onAccept(count: number): void;
  onCancel(): void;
}

/** Asks how many devices of the dropped model to add at the drop point (1 to 100). */
export function MultiAddBox({ device, onAccept, onCancel }: MultiAddBoxProps) {
  const [text, setText] = useState('2');
  // Only plain digits count, so an empty field, "-3", "2.5" and "1e2" all become NaN and are
  // refused, while "007" is read as 7.
  const count = /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  const valid = Number.isInteger(count) && count >= 1 && count <= maxMultiAddCount;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    if (valid) onAccept(count);
  };
  return (
    <ModalBox classname="MultiAddBox">
      <form className="VindoModalBoxes MultiAddBox__form" onSubmit={submit} onKeyDown={(event) => event.key === 'Escape' && onCancel()}>
        <h3>{find('multiAddHeader', [['device', device.symbol]])}</h3>
        <input
          className={valid ? 'MultiAddBox__count' : 'MultiAddBox__count error'}
          type="number"
          min={1}
          max={maxMultiAddCount}
          step={1}
          value={text}
          autoFocus
          aria-label={device.symbol}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="MultiAddBox__buttons">
          <button type="button" className="btn" onClick={onCancel}>
            {find('cancel')}
          </button>
          <button type="submit" className="btn btn-primary" disabled={!valid}>
            {find('ok')}
          </button>
        </div>
      </form>
    </ModalBox>
  );
}
