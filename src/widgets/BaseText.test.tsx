/*
 * Renders `BaseText` and reads the inline style of the element holding the text, so the option
 * defaults and the sizing by `ScreenAdapter` are checked together.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from './BaseText';

// The screen metrics are shared between the tests; without the reset, the 750 by 1000 screen set
// below would scale the sizes in tests that follow.
afterEach(() => ScreenAdapter.resetForTests());

describe('BaseText', () => {
  it('without options: 14 points, black at 54 %, weight 400, wrapping without a limit', () => {
    const { getByText } = render(<BaseText text="设备列表" />);
    const s = getByText('设备列表').style;
    expect(s.fontSize).toBe('14px');
    // Alpha 138 of 255 is 0.541.
    expect(s.color).toBe('rgba(0, 0, 0, 0.541)');
    expect(String(s.fontWeight)).toBe('400');
    expect(s.textAlign).toBe('');
    expect(s.whiteSpace).toBe('');
    expect(s.overflow).toBe('');
  });

  it('scales the given size by the smaller screen ratio', () => {
    ScreenAdapter.update({
      maxWidth: 750,
      maxHeight: 1000,
      orientation: 'portrait',
      devicePixelRatio: 2,
      topInset: 0,
      bottomInset: 0,
    });
    // The height ratio is about 1.499, so 19 points become about 28.49 px, not the 38 px that the
    // width ratio alone would give.
    const { getByText } = render(<BaseText text="标题" fontSize={19} />);
    // width ratio 2, height ratio 1000 / 667: the smaller wins
    expect(parseFloat(getByText('标题').style.fontSize)).toBeCloseTo((19 * 1000) / 667, 3);
  });

  it('cuts one line with an ellipsis only when asked', () => {
    const { getByText } = render(
      <BaseText text="很长的设备名称" maxLines={1} overflow="ellipsis" />,
    );
    const s = getByText('很长的设备名称').style;
    expect(s.whiteSpace).toBe('nowrap');
    expect(s.textOverflow).toBe('ellipsis');
  });

  it.each([undefined, null])('shows nothing for a missing text (%s)', (text) => {
    const { container } = render(<BaseText text={text} />);
    expect(container.innerHTML).toBe('');
  });
});
