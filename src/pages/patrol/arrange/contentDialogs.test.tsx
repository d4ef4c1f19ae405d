import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { DialogUtils } from '@/widgets/DialogUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { InputDialog } from './InputDialog';
import { customContent, MoreinputDialog } from './MoreinputDialog';

beforeEach(() => OverlayLayer.clearHistory());

const FILLED = { content: '轴承温度', category: '温度', unit: '℃', limit: '80', min: '', max: '' };

describe('the custom content', () => {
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
  it('start with "≤"; a blank-only description is handed back and the dialog stays until closed', async () => {
    render(<Navigator navKey={navigatorKey} table="root" initial={<p>安排</p>} />);
    const got = vi.fn();
    act(() => {
      void DialogUtils.showDialog(navigatorKey, <MoreinputDialog onButtonClick={(r) => got(r)} />);
    });
    expect(await screen.findByRole('button', { name: '判断符号' })).toHaveProperty(
      'textContent',
      '≤',
    );
    fireEvent.click(screen.getByText('确认'));
    expect(OverlayLayer.toasts()).toEqual(['巡检内容不能为空']);
    expect(got).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));

    const text = vi.fn();
    act(() => {
      void DialogUtils.showDialog(navigatorKey, <InputDialog onButtonClick={(t) => text(t)} />);
    });
    fireEvent.change(await screen.findByLabelText('巡检内容'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('确认'));
    expect(text).toHaveBeenCalledWith('  ');
    expect(screen.getByLabelText('巡检内容')).toBeTruthy();
  });
});
