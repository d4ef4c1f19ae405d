import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RaisedButtonWidget } from './RaisedButtonWidget';

describe('RaisedButtonWidget', () => {
  it.each([
    [true, false, '#ffffff'],
    [false, true, 'rgba(255, 255, 255, 0.7)'],
  ])('with a callback %s: disabled %s, label %s', (withCallback, disabled, labelColor) => {
    const { getByRole, getByText } = render(
      <RaisedButtonWidget text="确认" onPressed={withCallback ? () => undefined : undefined} />,
    );
    expect((getByRole('button') as HTMLButtonElement).disabled).toBe(disabled);
    expect(getByText('确认').style.color.toLowerCase()).toBe(labelColor);
  });
});
