/*
 * Renders the empty state with none, some and all of its texts, and checks that each part appears
 * only when its prop is given and that a press reaches the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyData } from './EmptyData';

describe('EmptyData', () => {
  it('without texts and button shows only the gap and the picture', () => {
    const { container } = render(<EmptyData topHeight={100} />);
    const picture = container.querySelector<HTMLElement>('svg')?.parentElement;
    // The picture is drawn at 84 / aspect, so the aspect cancels out and the height is 84.
    expect(picture?.style.height).toBe('84px');
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the usual texts and calls the owner without arguments on the button', () => {
    const onPressed = vi.fn();
    render(
      <EmptyData
        topHeight={100}
        message="暂无数据"
        subText="没有找到相应内容"
        buttonText="重新加载"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('没有找到相应内容')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The empty expectation demands an empty argument list, so the click event must not be passed
    // on.
    expect(onPressed).toHaveBeenCalledWith();
  });

  it('leaves out a missing message while keeping the second line', () => {
    const { container } = render(<EmptyData subText="没有找到相应内容" />);
    expect(container.textContent).toBe('没有找到相应内容');
  });
});
