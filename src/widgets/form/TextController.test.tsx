/*
 * Checks that controllers and rendered rows stay in step both ways: typing reaches `values()`, and
 * `fill` reaches the inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormItemWithInput } from './FormItemWithInput';
import { formTexts } from './TextController';

describe('a form of text fields', () => {
  it('reads what was typed into its rows and takes a loaded record, key by key', () => {
    const form = formTexts({ model: '', amount: '0' });
    render(
      <>
        <FormItemWithInput leftTitle="润滑油型号：" controller={form.fields.model} />
        <FormItemWithInput leftTitle="补充润滑量：" controller={form.fields.amount} />
      </>,
    );
    fireEvent.change(screen.getByLabelText('润滑油型号：'), { target: { value: 'L-HM46' } });
    expect(form.values()).toEqual({ model: 'L-HM46', amount: '0' });

    // `fill` writes outside any React event, so `act` flushes the re-render before the input is
    // read; `model` is absent here, hence skipped, and keeps its typed text.
    act(() => form.fill({ amount: '25' }));
    expect(form.values()).toEqual({ model: 'L-HM46', amount: '25' });
    expect((screen.getByLabelText('补充润滑量：') as HTMLInputElement).value).toBe('25');
  });
});
