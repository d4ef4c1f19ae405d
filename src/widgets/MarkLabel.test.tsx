/*
 * Checks that a mark and its label act as one control: a tap on either part or a key press toggles
 * it once, and the state is exposed through ARIA attributes. `RoundCheckBox` is then tested with a
 * label passed in by its caller, for both positions of the box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarkLabel } from './MarkLabel';
import { RoundCheckBox } from './RoundCheckBox';

const mark = <span data-testid="mark" />;

describe('MarkLabel', () => {
  // The targets are functions because the elements exist only after the render inside the test.
  it.each([
    ['the text', () => screen.getByText('开启')],
    ['the mark', () => screen.getByTestId('mark')],
  ])('takes a tap on %s, and the row around it does not', (_label, target) => {
    const onToggle = vi.fn();
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <MarkLabel role="radio" checked={false} onToggle={onToggle} mark={mark}>
          <span>开启</span>
        </MarkLabel>
      </div>,
    );
    fireEvent.click(target());
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The click must stop at the label, or a tappable row would act on the same tap.
    expect(onRow).not.toHaveBeenCalled();
    const radio = screen.getByRole('radio', { name: '开启' });
    expect(radio.getAttribute('aria-checked')).toBe('false');
  });

  it.each([' ', 'Enter'])('takes the key %j', (key) => {
    const onToggle = vi.fn();
    // With no children there is no text to name the control, so `ariaLabel` supplies the name; the
    // role left out here comes out as checkbox.
    render(<MarkLabel checked onToggle={onToggle} mark={mark} ariaLabel="记住" />);
    fireEvent.keyDown(screen.getByRole('checkbox', { name: '记住' }), { key });
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while disabled', () => {
    const onToggle = vi.fn();
    render(
      <MarkLabel checked={false} disabled onToggle={onToggle} mark={mark}>
        高处作业
      </MarkLabel>,
    );
    fireEvent.click(screen.getByText('高处作业'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('RoundCheckBox with a label of its caller', () => {
  it.each<['start' | 'end']>([['start'], ['end']])(
    'ticks on a tap of the label with the box at the %s',
    (markAt) => {
      const onChanged = vi.fn();
      render(
        <RoundCheckBox
          value={false}
          onChanged={onChanged}
          markAt={markAt}
          label={<span>电机驱动端</span>}
        />,
      );
      fireEvent.click(screen.getByText('电机驱动端'));
      expect(onChanged).toHaveBeenCalledWith(true);
      const box = screen.getByRole('checkbox', { name: '电机驱动端' });
      // The `value` prop is still false, as nothing renders the box again with a new one, so the
      // tick shows without the caller passing it back.
      expect(box.getAttribute('aria-checked')).toBe('true');
      const mark = box.querySelector('.kit-check-box');
      expect(markAt === 'start' ? box.firstElementChild : box.lastElementChild).toBe(mark);
    },
  );
});
