/*
 * Mounts the drop-down field with two numeric options and checks it through its roles, callbacks
 * and ref. `mount` hands back the ref and both spies with the rendered field, so a case can
 * compare the visible text with `validate()` and the reported values. The open list is drawn by
 * the overlay layer outside the field's own tree, so options and barrier are looked up in the
 * whole document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NormalMenuButton, type NormalMenuButtonState } from './NormalMenuButton';

const options = [
  { label: '手动加注', value: 1 },
  { label: '自动加注', value: 2 },
];
const requireChoice = (label: string | undefined) => (label ? null : '请选择油脂添加方式');

/**
 * `extra` is spread last, so even an explicit `validator: undefined` replaces `requireChoice`.
 */
function mount(extra: Partial<Parameters<typeof NormalMenuButton<number>>[0]> = {}) {
  const ref = createRef<NormalMenuButtonState>();
  const onChanged = vi.fn();
  const onOpen = vi.fn();
  const view = render(
    <NormalMenuButton<number>
      ref={ref}
      options={options}
      onChanged={onChanged}
      onOpen={onOpen}
      validator={requireChoice}
      hint="请选择"
      {...extra}
    />,
  );
  return { ...view, ref, onChanged, onOpen, field: screen.getByRole('combobox') };
}

describe('NormalMenuButton validation', () => {
  it('shows the error from the first render and validates only after an accepted choice', () => {
    const { ref, field, onChanged, onOpen } = mount();
    expect(screen.getByRole('alert').textContent).toBe('请选择油脂添加方式');
    expect(field.textContent).toBe('请选择');
    // The field has already run its validator while rendering; `validate()` only reads that
    // result.
    expect(ref.current?.validate()).toBe(false);

    fireEvent.click(field);
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('option', { name: '自动加注' }));

    expect(field.textContent).toBe('自动加注');
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(ref.current?.validate()).toBe(true);
  });

  // An empty text is falsy and counts as no error, just like a missing validator.
  it.each([
    ['no validator', undefined, true],
    ['a validator answering an empty text', () => '', true],
    ['a validator that rejects everything', () => '不可用', false],
  ])('with %s validate() is %s', (_name, validator, valid) => {
    const { ref } = mount({ validator });
    expect(ref.current?.validate()).toBe(valid);
  });
});

describe('NormalMenuButton menu', () => {
  it('lists every label, reports the same choice twice, and closing without a choice does nothing', () => {
    const { field, onChanged } = mount();
    fireEvent.click(field);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '手动加注',
      '自动加注',
    ]);
    fireEvent.click(screen.getByRole('option', { name: '手动加注' }));
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('option', { name: '手动加注' }));
    // The field does not compare a choice with the previous one, so the same value is reported
    // again.
    expect(onChanged.mock.calls).toEqual([[1], [1]]);

    fireEvent.click(field);
    const barrier = document.querySelector('[data-kit="NormalMenuButton-barrier"]');
    act(() => {
      fireEvent.click(barrier as Element);
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(field.textContent).toBe('手动加注');
  });

  // The field ignores `value`: its label starts undefined, so the hint is drawn instead of "自动加注".
  it('starts unchosen whatever value the page hands it', () => {
    const { field } = mount({ value: 2 });
    expect(field.textContent).toBe('请选择');
  });
});
