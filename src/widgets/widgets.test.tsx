/*
 * Checks the small shared widgets by rendering them, firing DOM events and reading back the field
 * text, classes and callbacks. The number counter and the text field take up most of it, because
 * both hold a text of their own while focused and settle it on leaving. Each has a harness:
 * renderCounter wraps the counter with a spy, and OwnedField plays the parent that feeds every
 * reported text back in. The remaining tests cover buttons, the hints dialog, icons and the test
 * for typing targets.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../i18n/translator';
import { Button } from './Button';
import { CloseBtn } from './CloseBtn';
import { CloseIcn } from './CloseIcn';
import { ControlledInput } from './ControlledInput';
import { CustomCounter, type CustomCounterProps } from './CustomCounter';
import { HintsModal } from './HintsModal';
import { InfoIcon } from './InfoIcon';
import { isTypingTarget } from './typingTarget';

// The queries on screen search the whole document, so a widget left over from an earlier test
// would make single-element lookups fail.
afterEach(cleanup);

/**
 * Extra props are spread after the spy, so a test that passed its own callback would leave the
 * returned spy unused.
 */
function renderCounter(props: Partial<CustomCounterProps> = {}) {
  const callback = vi.fn();
  const view = render(<CustomCounter callback={callback} {...props} />);
  const field = screen.getByRole('textbox') as HTMLInputElement;
  // Focus, change, blur in this order imitates a full edit; the tests using it look at what is
  // committed on leaving.
  const leaveWith = (text: string) => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  };
  return { callback, field, leaveWith, ...view };
}

describe('CustomCounter', () => {
  // A comma counts as the decimal sign and the result is clamped and rounded to the step: "12,34"
  // reads as 12.34 and is cut to 10, while "7.26" goes to the nearest tenth, 7.3. Text that is no
  // number gives 0 here. The display keeps one decimal to match the step of 0.1.
  it.each([
    { text: '12,34', calledWith: 10, shows: '10.0' },
    { text: 'abc', calledWith: 0, shows: '0.0' },
    { text: '2,5', calledWith: 2.5, shows: '2.5' },
    { text: '-3', calledWith: 0, shows: '0.0' },
    { text: '7.26', calledWith: 7.3, shows: '7.3' },
  ])('step 0.1 on 0..10: leaving "$text" calls back $calledWith and shows $shows', ({ text, calledWith, shows }) => {
    const { callback, field, leaveWith } = renderCounter({ step: 0.1, min: 0, max: 10, value: 5 });
    leaveWith(text);
    expect(callback).toHaveBeenLastCalledWith(calledWith);
    expect(field.value).toBe(shows);
  });

  // At a bound the button still calls back, with the unchanged value, so owners must accept a
  // repeat. No step is given, and 5 moving to 4 or 6 shows the default of 1.
  it.each([
    { name: '- at min', value: 2, button: '-', calledWith: 2 },
    { name: '+ at max', value: 9, button: '+', calledWith: 9 },
    { name: '- inside', value: 5, button: '-', calledWith: 4 },
    { name: '+ inside', value: 5, button: '+', calledWith: 6 },
  ])('$name calls back $calledWith', ({ value, button, calledWith }) => {
    const { callback } = renderCounter({ min: 2, max: 9, value });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(callback).toHaveBeenCalledWith(calledWith);
  });

  it('lets max win when min exceeds it', () => {
    // Raising 1 to the minimum gives 10, and lowering that to the maximum gives 5. Applying the
    // bounds the other way round would end at 10.
    const { callback, leaveWith } = renderCounter({ min: 10, max: 5, value: 7 });
    leaveWith('1');
    expect(callback).toHaveBeenCalledWith(5);
  });

  // The number of decimals follows the step: none for the default 1, two for 0.05.
  it.each([
    [undefined, '1'],
    [0.5, '0.5'],
    [0.05, '0.05'],
  ])('without a value shows its step %s formatted', (step, shown) => {
    const { field } = renderCounter(step === undefined ? {} : { step });
    expect(field.value).toBe(shown);
  });

  it('shows the unit only while not focused', () => {
    const { field } = renderCounter({ unit: 'h', value: 72 });
    // The trailing space belongs to the expected text. Focusing strips the unit so that only the
    // number is edited.
    expect(field.value).toBe('72 h ');
    fireEvent.focus(field);
    expect(field.value).toBe('72');
    fireEvent.blur(field);
    expect(field.value).toBe('72 h ');
  });

  it('shows the parser\'s text while not focused and marks the focus', () => {
    const { field, container } = renderCounter({ value: 3, parser: (text) => `[${text}]`, className: 'hours' });
    expect(field.value).toBe('[3]');
    fireEvent.focus(field);
    expect(container.firstElementChild!.className).toBe('CustomCounter hours focused');
  });

  it('takes a new value without a callback, and commits again when the bounds change', () => {
    const callback = vi.fn();
    const view = render(<CustomCounter callback={callback} value={4} max={10} />);
    // A new value from the owner is only displayed; calling back here would echo the owner's own
    // change.
    view.rerender(<CustomCounter callback={callback} value={8} max={10} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('8');
    expect(callback).not.toHaveBeenCalled();
    // The value prop stays at 8 while the maximum drops to 6, so the counter calls back with 6 and
    // shows it even before the owner passes a new value.
    view.rerender(<CustomCounter callback={callback} value={8} max={6} />);
    expect(callback).toHaveBeenCalledWith(6);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('6');
  });

  it('hides its controls on request and cancels drags with preventDrag', () => {
    const { container } = renderCounter({ hideControls: true, preventDrag: true });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Must be cancelable, since otherwise defaultPrevented would stay false whatever the handler
    // did, and must bubble so that a listener higher up sees it.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    container.firstElementChild!.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });
});

/** A field whose owner stores every text it is given, as the page's owners do. */
function OwnedField(props: { min?: number; max?: number; validate?: (text: string) => string | undefined; initial?: string; log: string[] }) {
  // Only the value follows the typing; the defaultValue passed below stays at the initial text.
  const [value, setValue] = useState(props.initial ?? 'Parter');
  return (
    <ControlledInput
      id="name"
      value={value}
      defaultValue={props.initial ?? 'Parter'}
      min={props.min}
      max={props.max}
      validate={props.validate}
      label="name"
      onChange={(id, text) => {
        // The log records what the field hands out, in order, so tests can tell a reported text
        // from a displayed one.
        props.log.push(`${id}:${text}`);
        setValue(text);
      }}
    />
  );
}

describe('ControlledInput', () => {
  // Replaces the whole text in one change event; it does not type key by key or move the focus.
  const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  const field = () => screen.getByRole('textbox') as HTMLInputElement;

  it('refuses an empty text, passes it on, and restores the last accepted value on leaving', () => {
    const log: string[] = [];
    render(<OwnedField min={0} max={32} log={log} />);
    fireEvent.focus(field());
    type('');
    // Accepts one or more matches, so the test does not depend on how many places show the
    // message.
    expect(screen.getAllByText(find('fieldEmptyError')).length).toBeGreaterThan(0);
    // A refused text is still reported, so the owner now holds the empty text and the field has to
    // remember the accepted one itself to restore it.
    expect(log).toEqual(['name:']);
    fireEvent.blur(field());
    expect(field().value).toBe('Parter');
    expect(screen.queryByText(find('fieldEmptyError'))).toBeNull();
  });

  it('cuts a 33rd character with the too-long notice and keeps the cut text', () => {
    const log: string[] = [];
    const long = 'x'.repeat(33);
    render(<OwnedField min={0} max={32} log={log} />);
    fireEvent.focus(field());
    type(long);
    expect(screen.getAllByText(find('tooLongValueError', [['max', '32']])).length).toBeGreaterThan(0);
    // The owner receives the 32-character text and never the 33rd character, and the cut text
    // counts as accepted, so leaving keeps it.
    expect(log).toEqual([`name:${'x'.repeat(32)}`]);
    fireEvent.blur(field());
    expect(field().value).toBe('x'.repeat(32));
  });

  it.each([
    { name: 'empty, then valid again, is kept', texts: ['', 'Piętro 1'], kept: 'Piętro 1' },
    { name: 'refused by the validator, then valid again, is kept', texts: ['bad', 'good'], kept: 'good' },
    { name: 'refused by the validator at the end is restored', texts: ['good', 'bad'], kept: 'Parter' },
  ])('a text $name', ({ texts, kept }) => {
    const log: string[] = [];
    // An empty string from the validator means no objection, just as undefined does in the
    // validator message test further down.
    render(<OwnedField min={0} validate={(text) => (text === 'bad' ? 'No' : '')} log={log} />);
    fireEvent.focus(field());
    for (const text of texts) type(text);
    fireEvent.blur(field());
    expect(field().value).toBe(kept);
  });

  // The minimum is inclusive: with 3, two characters are refused and three pass. A text that is
  // too short gets the same notice as an empty one.
  it.each([
    ['ab', true],
    ['abc', false],
    ['abcd', false],
  ])('with min 3 the text "%s" is refused as empty: %s', (text, refused) => {
    render(<OwnedField min={3} log={[]} />);
    fireEvent.focus(field());
    type(text);
    expect(screen.queryAllByText(find('fieldEmptyError')).length > 0).toBe(refused);
  });

  it('shows the validator\'s message', () => {
    render(<OwnedField validate={(text) => (text.includes('/') ? 'No slashes' : undefined)} log={[]} />);
    fireEvent.focus(field());
    type('a/b');
    expect(screen.getAllByText('No slashes').length).toBeGreaterThan(0);
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });
});

describe('Button', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a click calls onClick %i times', (disabled, calls) => {
    const onClick = vi.fn();
    render(
      <Button onClick={onClick} disabled={disabled} title="Zoom" label="Zoom in" className="zoom">
        <span>pic</span>
      </Button>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // A synthetic keydown does not trigger the browser's own click, so this second call has to
    // come from the component's key handling.
    fireEvent.keyDown(button, { key: 'Enter' });
    // Click and Enter count once each, giving 1 * 2 = 2 calls when enabled and 0 when disabled.
    expect(onClick).toHaveBeenCalledTimes(calls * 2);
    expect(button.className).toBe(disabled ? 'Button disabled zoom' : 'Button zoom');
    expect(button.querySelector('.Button__image')?.textContent).toBe('pic');
    expect(button.querySelector('.Button__label')?.textContent).toBe('Zoom in');
  });
});

describe('HintsModal and the close cross', () => {
  it('closes by the cross and by OK, inside a modal box', () => {
    const close = vi.fn();
    render(
      <HintsModal title="Help" closeHandler={close}>
        <p>hint</p>
      </HintsModal>,
    );
    const box = screen.getByRole('dialog');
    expect(box.className).toBe('VindoModalBoxes hints');
    expect(box.closest('.ModalBox')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 4, name: 'Help' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: find('winClose') }));
    fireEvent.click(screen.getByRole('button', { name: find('ok') }));
    // Two closings in total, one from the cross and one from OK, so neither control fires the
    // handler twice.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('draws the pictures of the close icon and the information mark', () => {
    const { container } = render(
      <>
        <CloseIcn />
        <InfoIcon style={{ width: 20 }} />
        <CloseBtn onClick={() => undefined} />
      </>,
    );
    // Takes the first two pictures in document order, so the close icon and the information mark
    // must stay rendered in this sequence.
    const [close, info] = [...container.querySelectorAll('svg')];
    expect(close!.getAttribute('viewBox')).toBe('0 0 12.2 12.094');
    expect(close!.querySelectorAll('path')).toHaveLength(1);
    expect(close!.querySelector('path')!.getAttribute('fill-rule')).toBe('evenodd');
    expect(info!.getAttribute('viewBox')).toBe('0 0 380 380');
    // The close button's cross is made of two spans and is therefore counted apart from the
    // pictures.
    expect(container.querySelectorAll('.closeBtn span')).toHaveLength(2);
  });
});

describe('isTypingTarget', () => {
  it.each([
    ['<input type="text">', true],
    ['<input type="number">', true],
    ['<input type="checkbox">', false],
    ['<textarea></textarea>', true],
    ['<select></select>', true],
    ['<div contenteditable="true"></div>', true],
    ['<button></button>', false],
    ['<div></div>', false],
  ])('%s: %s', (html, typing) => {
    // The holder is never attached to the document, so the answer has to come from the element
    // itself and not from focus or page state.
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(isTypingTarget(holder.firstElementChild)).toBe(typing);
  });

  it('is false for no target or the window', () => {
    expect(isTypingTarget(null)).toBe(false);
    // The window can be an event's target without being an element, so it has no tag or attributes
    // to inspect.
    expect(isTypingTarget(window)).toBe(false);
  });
});
