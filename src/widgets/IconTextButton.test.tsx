/*
 * Renders the button and reads the gap's inline width and the order of its parts from the DOM, so
 * the checks depend on the component's inline styles and the gap's test id.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconTextButton, IconTextAlignment } from './IconTextButton';

describe('IconTextButton', () => {
  it.each([
    [undefined, '8px'],
    [-1, '8px'],
    [0, '0px'],
    [12, '12px'],
  ])('paddingIconText %s gives a gap of %s', (gap, expected) => {
    // A side-by-side alignment is needed here: stacked ones put the gap into `height` and leave
    // `width` unset.
    const { getByTestId } = render(
      <IconTextButton
        icon={<i>+</i>}
        label={<span>添加</span>}
        iconTextAlignment={IconTextAlignment.iconLeftTextRight}
        paddingIconText={gap}
        onPressed={() => undefined}
      />,
    );
    expect(getByTestId('icon-text-gap').style.width).toBe(expected);
  });

  it.each([
    [IconTextAlignment.iconLeftTextRight, ['I', 'gap', 'L']],
    [IconTextAlignment.iconRightTextLeft, ['L', 'gap', 'I']],
    [IconTextAlignment.iconTopTextBottom, ['I', 'gap', 'L', 'tail']],
    [IconTextAlignment.iconBottomTextTop, ['tail', 'L', 'gap', 'I']],
  ])('%s places the parts as %j', (alignment, order) => {
    const { getByRole } = render(
      <IconTextButton icon={<i>I</i>} label={<b>L</b>} iconTextAlignment={alignment} />,
    );
    const parts = Array.from(
      getByRole('button').querySelectorAll('span[style*="contents"] > span'),
    ).map((el) => {
      // The gap and the tail are both empty spans, so the test id has to be looked at first; by
      // text alone the gap would be read as a tail.
      if (el.getAttribute('data-testid') === 'icon-text-gap') return 'gap';
      return el.textContent === '' ? 'tail' : el.textContent;
    });
    expect(parts).toEqual(order);
    expect((getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });
});
