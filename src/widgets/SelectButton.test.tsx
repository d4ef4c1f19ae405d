/*
 * Checks the inline styles that keep the button's text on one line, the arrow picture, and that
 * unmounting the button closes what the overlay layer is tracking.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';
import { SelectButton } from './SelectButton';

describe('SelectButton', () => {
  it('cuts a long text to one line with an ellipsis before the arrow', () => {
    const text = '轴承温度与振动巡检内容（第一季度全部设备）';
    const { getByText, container } = render(
      <SelectButton text={text} onPressed={() => undefined} />,
    );
    const label = getByText(text);
    expect(label.style.whiteSpace).toBe('nowrap');
    expect(label.style.textOverflow).toBe('ellipsis');
    expect(container.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(
      'pull_down.png',
    );
  });

  it('empties the overlay layer when it is removed, like a page', () => {
    const close = vi.fn();
    const { unmount } = render(<SelectButton text="全部" onPressed={() => undefined} />);
    // Tracked only after the button is mounted, so the call expected below comes from the unmount
    // and not from the first render.
    OverlayLayer.track(close);
    unmount();
    expect(close).toHaveBeenCalled();
  });
});
