/*
 * Checks the two dialogs for custom patrol content and the function that turns typed texts into a
 * content record. The first group calls customContent directly with a set of texts and a limit
 * type. The second opens each dialog through the real Navigator, presses the confirm button and
 * follows both the toasts and the promise that the dialog settles when it closes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { DialogUtils } from '@/widgets/DialogUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { InputDialog } from './InputDialog';
import { customContent, MoreinputDialog } from './MoreinputDialog';
import { yesNoRefusal } from './taskArrangePlan';

// The toast assertions compare the whole history, so one left from an earlier test would break
// them.
beforeEach(() => OverlayLayer.clearHistory());

/**
 * A complete content with a single limit; each case blanks or fills just the fields it is about.
 */
const FILLED = { content: '轴承温度', category: '温度', unit: '℃', limit: '80', min: '', max: '' };

describe('the custom content', () => {
  // With everything empty the content is named first, so the checks run in a fixed order. In the
  // last case a range with 10 as minimum and no maximum is refused, although `limit` holds 80.
  it.each([
    [
      'everything empty',
      { ...FILLED, content: '', category: '', unit: '', limit: '' },
      '1',
      '巡检内容不能为空',
    ],
    ['no category', { ...FILLED, category: '' }, '1', '巡检类型不能为空'],
    ['no unit', { ...FILLED, unit: '' }, '1', '单位不能为空'],
    ['no limit', { ...FILLED, limit: '' }, '0', '标准不能为空'],
    ['half a range', { ...FILLED, min: '10' }, '2', '标准不能为空'],
  ] as const)('is refused with %s', (_what, texts, type, problem) => {
    expect(customContent(texts, type)).toEqual({ problem });
  });

  // Type 1 puts 80 under the maximum and type 0 under the minimum, and the filled min and max must
  // not appear. Type 2 takes 10 and 5 as they are, without checking their order.
  it.each([
    ['an upper limit', '1', { standard_max: '80' }],
    ['a lower limit', '0', { standard_min: '80' }],
    ['a reversed range, left to the page', '2', { standard_min: '10', standard_max: '5' }],
  ] as const)('hands back %s as typed', (_what, type, limits) => {
    const out = customContent({ ...FILLED, min: '10', max: '5' }, type);
    expect(out).toEqual({
      content: '轴承温度',
      category: '温度',
      unit: '℃',
      ...limits,
      standard_type: type,
    });
  });
});

describe('the content dialogs', () => {
  it('start with "≤"; an empty or refused content stays in the dialog, a taken one closes it with the texts', async () => {
    render(<Navigator navKey={navigatorKey} table="root" initial={<p>安排</p>} />);
    const refusal = vi.fn((c: Record<string, string>) =>
      c['content'] === '振动' ? '巡检内容不能重复。' : null,
    );
    // A placeholder, since the real promise is assigned inside the act callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = DialogUtils.showDialog(navigatorKey, <MoreinputDialog refusal={refusal} />);
    });
    expect(await screen.findByRole('button', { name: '判断符号' })).toHaveProperty(
      'textContent',
      '≤',
    );
    fireEvent.click(screen.getByText('确认'));
    expect(OverlayLayer.toasts()).toEqual(['巡检内容不能为空']);
    // The dialog's own check for empty texts comes first; the caller's refusal sees only a
    // complete content.
    expect(refusal).not.toHaveBeenCalled();

    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('巡检内容', '振动');
    type('类别', '振动');
    type('单位', 'mm/s');
    type('标准', '4.5');
    fireEvent.click(screen.getByText('确认'));
    // The history grows, so the second entry is the text returned by the refusal callback.
    expect(OverlayLayer.toasts()).toEqual(['巡检内容不能为空', '巡检内容不能重复。']);
    expect(screen.getByLabelText('巡检内容')).toBeTruthy();

    // Only the content is typed again; the result below still has the other three texts, which
    // shows that the refusal kept them.
    type('巡检内容', '轴承振动');
    fireEvent.click(screen.getByText('确认'));
    await expect(closed).resolves.toEqual({
      content: '轴承振动',
      category: '振动',
      unit: 'mm/s',
      standard_max: '4.5',
      standard_type: '1',
    });
    await waitFor(() => expect(screen.queryByLabelText('巡检内容')).toBeNull());
  });

  it('take a yes/no description of blanks, refuse an empty one and keep it open', async () => {
    render(<Navigator navKey={navigatorKey} table="root" initial={<p>安排</p>} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = DialogUtils.showDialog(navigatorKey, <InputDialog refusal={yesNoRefusal} />);
    });
    fireEvent.click(await screen.findByText('确认'));
    expect(OverlayLayer.toasts()).toEqual(['请输入巡检内容描述']);
    expect(screen.getByLabelText('巡检内容')).toBeTruthy();
    // Two blanks are not empty: the text is accepted and handed back untrimmed.
    fireEvent.change(screen.getByLabelText('巡检内容'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('确认'));
    await expect(closed).resolves.toBe('  ');
  });
});
