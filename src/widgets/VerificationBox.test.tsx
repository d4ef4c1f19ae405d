/*
 * Checks the code entry at two levels: the pure filter `verificationInput` on its own, and the
 * rendered box through its hidden field, its drawn cells and its two callbacks. `mount` draws the
 * box with recording callbacks, and the tests then feed it whole field texts and read the cells
 * back. The order of events matters as much as the values: a complete code goes to `onChange`, the
 * field loses the focus, and only then does `onSubmitted` run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HexColor } from './HexColor';
import { VERIFICATION_DIVIDER_COLOR, VerificationBox, verificationInput } from './VerificationBox';

const GOLD = HexColor('#CAAC56');

function mount(props: { autoFocus?: boolean } = {}) {
  const onChange = vi.fn<(v: string) => void>();
  const onSubmitted = vi.fn<(v: string) => void>();
  render(<VerificationBox onChange={onChange} onSubmitted={onSubmitted} {...props} />);
  const input = screen.getByLabelText<HTMLInputElement>('验证码');
  // Sets the field's entire text, not one keystroke: typing "12" digit by digit takes `type('1')`
  // and then `type('12')`.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const cells = () => screen.getAllByTestId('verification-cell');
  return { onChange, onSubmitted, input, type, cells };
}

describe('verificationInput', () => {
  // Filtering comes before cutting: "12ab3456" becomes "123456" and then "1234", whereas cutting
  // first would leave only "12". Full-width digits fall outside 0-9 and are dropped.
  it.each([
    ['1', '1'],
    ['12a', '12'],
    ['a1b2c3', '123'],
    ['123456', '1234'],
    ['12ab3456', '1234'],
    [' 1 2-3+4 ', '1234'],
    ['１２', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(verificationInput(typed)).toBe(kept);
  });
});

describe('VerificationBox', () => {
  it('fills the cells as digits are typed and marks the next cell', () => {
    const { type, cells, onChange, onSubmitted, input } = mount();
    type('1');
    type('12');
    type('123');
    expect(cells().map((c) => c.textContent)).toEqual(['1', '2', '3', '']);
    // The marked cell is the one whose index equals the text length: three digits mark index 3.
    expect(cells().map((c) => c.dataset.current === 'true')).toEqual([false, false, false, true]);
    expect(cells()[3].style.borderBottom).toContain(GOLD);
    expect(cells()[0].style.borderBottom).toContain(VERIFICATION_DIVIDER_COLOR);
    expect(screen.getAllByTestId('verification-cursor')).toHaveLength(1);
    expect(onChange.mock.calls).toEqual([['1'], ['12'], ['123']]);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
  });

  it('reports a complete code to onChange, then to onSubmitted once the field has lost the focus', () => {
    const { type, input, onChange, onSubmitted } = mount();
    let focusedAtSubmit: Element | null = null;
    onSubmitted.mockImplementation(() => {
      // The focus has to be captured inside the callback; looked up after the event, it would not
      // show whether the blur came before or after the submit.
      focusedAtSubmit = document.activeElement;
    });
    type('123');
    type('1234');
    expect(onChange).toHaveBeenLastCalledWith('1234');
    expect(onSubmitted.mock.calls).toEqual([['1234']]);
    // Index 1 is the second `onChange` call, the one with "1234"; index 0 is the only submit.
    expect(onChange.mock.invocationCallOrder[1]).toBeLessThan(
      onSubmitted.mock.invocationCallOrder[0],
    );
    expect(focusedAtSubmit).not.toBe(input);
    // With four digits no cell has index 4, so no cell gets the cursor.
    expect(screen.queryByTestId('verification-cursor')).toBeNull();
  });

  it.each([
    ['a paste of six digits', '654321', '6543'],
    ['digits mixed with letters', '1a2b3c4d', '1234'],
  ])('completes the code from %s', (_, pasted, code) => {
    const { type, onChange, onSubmitted, input } = mount();
    type(pasted);
    expect(input.value).toBe(code);
    // The paste arrives as one change event, so the full code is reported once, without the
    // shorter steps in between.
    expect(onChange.mock.calls).toEqual([[code]]);
    expect(onSubmitted.mock.calls).toEqual([[code]]);
    expect(screen.queryByTestId('verification-cursor')).toBeNull();
  });

  it('ignores a letter on its own: nothing changes and nothing is reported', () => {
    const { type, onChange, input } = mount();
    type('1');
    // "1x" filters back to "1", equal to the current value, so the handler returns early and React
    // restores the field's text.
    type('1x');
    expect(input.value).toBe('1');
    expect(onChange.mock.calls).toEqual([['1']]);
  });

  it('deleting a digit of a complete code reports 3 digits only to onChange and moves the cursor back', () => {
    const { type, cells, onChange, onSubmitted } = mount();
    type('1234');
    type('123');
    expect(onChange.mock.calls).toEqual([['1234'], ['123']]);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(cells()[3].dataset.current).toBe('true');
    expect(cells()[3].textContent).toBe('');
    type('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(cells()[0].dataset.current).toBe('true');
    type('5');
    type('56');
    type('567');
    type('5678');
    // Each time the text reaches four digits again it is submitted anew; the shorter texts in
    // between are not.
    expect(onSubmitted.mock.calls).toEqual([['1234'], ['5678']]);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with autoFocus %s takes the focus when shown: %s', (autoFocus, focused) => {
    // The undefined case passes no prop at all, so it exercises the component's own default.
    const { input } = mount(autoFocus === undefined ? {} : { autoFocus });
    expect(document.activeElement === input).toBe(focused);
  });
});
