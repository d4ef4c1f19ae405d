/*
 * Checks that numbers, dates and times land in no-wrap spans while the rendered text stays
 * identical.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keepNumbersWhole } from './keepNumbersWhole';

/**
 * Collects the no-wrap spans in document order, so a number left outside such a span is missing
 * from the result.
 */
const whole = (el: HTMLElement) =>
  [...el.querySelectorAll('span')]
    .filter((s) => s.style.whiteSpace === 'nowrap')
    .map((s) => s.textContent);

describe('keepNumbersWhole', () => {
  it.each([
    ['维修时间：2024-02-27 08:00:00', ['2024-02-27', '08:00:00']],
    ['温度:45.3℃ 速度:1.458mm/s', ['45.3', '1.458']],
    ['共12条 2/3', ['12', '2/3']],
    ['巡检人：张工', []],
  ])('keeps each number of "%s" on one line, the text unchanged', (text, numbers) => {
    const { container } = render(<p>{keepNumbersWhole(text)}</p>);
    expect(whole(container)).toEqual(numbers);
    expect(container.textContent).toBe(text);
  });

  it('splits the texts among mixed children and leaves elements alone', () => {
    const { container } = render(
      <p>{keepNumbersWhole(['报警时间：', '2024-03-05 08:30:00', <b key="b">9</b>])}</p>,
    );
    // The 9 is absent because the `<b>` element passes through uncut; it still ends the full text
    // below.
    expect(whole(container)).toEqual(['2024-03-05', '08:30:00']);
    expect(container.textContent).toBe('报警时间：2024-03-05 08:30:009');
  });
});
