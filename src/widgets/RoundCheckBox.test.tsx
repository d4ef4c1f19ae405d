/*
 * Checks how the box's own flip and the page's `value` take turns. A tap flips the display at once
 * and reports the new value, and the flip lasts until the parent renders the box with a new props
 * object. The tests differ in whether the parent renders again after the tap.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RoundCheckBox } from './RoundCheckBox';

/** Whether the box inside the control draws its tick. */
const ticked = (control: HTMLElement) =>
  control.querySelector('.kit-check-box')?.classList.contains('kit-check-box--on');

describe('RoundCheckBox', () => {
  it('tapped twice from unchecked reports true, then false, flipping the tick at once', () => {
    const onChanged = vi.fn();
    const { getByRole, getByText } = render(
      <RoundCheckBox value={false} onChanged={onChanged} text="全选" />,
    );
    const box = getByRole('checkbox');
    // The first tap lands on the text and the second on the control, so both reach the same
    // toggle.
    fireEvent.click(getByText('全选'));
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(ticked(box)).toBe(true);
    expect(getByText('全选').style.color).toBe('#2b2b2b');
    fireEvent.click(box);
    // The parent never renders again, so the second tap starts from the flipped state: false to
    // true, then true to false, though `value` stays false.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(ticked(box)).toBe(false);
    expect(getByText('全选').style.color).toBe('#979797');
  });

  it("shows the page's value again when the page renders it after refusing a change", () => {
    // a page whose ticked row stays ticked: a tap on it keeps the selection
    function Page() {
      const [selected, setSelected] = useState(true);
      const [, setTaps] = useState(0);
      return (
        <RoundCheckBox
          value={selected}
          onChanged={(v) => {
            // Counting the tap is what makes the page render. The tap reports false, `selected`
            // stays true, and the new props object drops the flip, so the box reads true again.
            setTaps((n) => n + 1);
            if (v) setSelected(true);
          }}
        />
      );
    }
    const { getByRole } = render(<Page />);
    fireEvent.click(getByRole('checkbox'));
    expect(getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('keeps its own flip while the page does not render it again', () => {
    const { getByRole, rerender } = render(
      <RoundCheckBox value={false} onChanged={() => undefined} />,
    );
    fireEvent.click(getByRole('checkbox'));
    expect(getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // The value is false as before, but the props object is new, and that alone ends the flip.
    rerender(<RoundCheckBox value={false} onChanged={() => undefined} />);
    expect(getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
