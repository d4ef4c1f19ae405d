/*
 * Drives the threshold editor through its labelled fields and its two buttons, then checks the
 * caller's record, the callbacks and the overlay layer. Typing reaches only the editor's draft, so
 * each case compares the record after a button press to tell a kept draft from a dropped one. The
 * record passed in is the very object that gets changed, which is why the cases hold on to it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';
import { AlertViewStyle4, type ThresholdRecord } from './AlertViewStyle4';

// A second editor left in the document would make the single-match queries by label and button
// name throw.
afterEach(cleanup);

function open(record: ThresholdRecord) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  render(<AlertViewStyle4 record={record} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onCancel, onConfirm };
}

/**
 * Replaces the field's whole text in one change event, so a later call on the same label
 * overwrites the earlier one.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('threshold editor', () => {
  it('取消 leaves the record as it was, even after typing', () => {
    const record = { standardType: 2, min: '10', max: '50', unit: 'mm/s', uuid: 'u1' };
    const { onCancel } = open(record);
    type('最小值', '15');
    type('最大值', '80');
    // Checked before the button press too, to show that typing alone doesn't write through to the
    // record.
    expect(record).toEqual({ standardType: 2, min: '10', max: '50', unit: 'mm/s', uuid: 'u1' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledWith(record);
    expect(record).toEqual({ standardType: 2, min: '10', max: '50', unit: 'mm/s', uuid: 'u1' });
  });

  it("确定 writes the edited copy back into the caller's record and hands it on", () => {
    const record: ThresholdRecord = { standardType: 2, min: '10', max: '50', unit: '℃' };
    const { onConfirm } = open(record);
    expect(screen.getByText('—')).toBeTruthy();
    type('最小值', '15');
    type('最大值', '80');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Identity, not equality: the draft is merged into the caller's own object, and that object is
    // handed on.
    expect(onConfirm.mock.calls[0][0]).toBe(record);
    expect(record).toEqual({ standardType: 2, min: '15', max: '80', unit: '℃' });
    expect(OverlayLayer.history).toContainEqual({ kind: 'closeAll' });
  });

  // Type 5 and a missing type both fall back to "≤", and confirming stores that as 0, even where
  // the record had no type.
  it.each([
    [{ standardType: 1, max: '3' }, '≥', '9', { standardType: 1, max: '9' }],
    [{ standardType: 5, max: '3' }, '≤', '7', { standardType: 0, max: '7' }],
    [{ max: '3' }, '≤', '4', { standardType: 0, max: '4' }],
  ])('a record %j shows %s and writes "max"', (record, symbol, typed, after) => {
    open(record);
    expect(screen.getByText(symbol)).toBeTruthy();
    type('阈值', typed);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(record).toEqual(after);
  });

  // Fields open empty, so the untouched minimum "10" comes from the draft's copy; "-1.5a" loses
  // its sign, point and letter and becomes "15".
  it("keeps an untouched field's value and takes digits only", () => {
    const record: ThresholdRecord = { standardType: 2, min: '10', max: '50' };
    open(record);
    type('最大值', '-1.5a');
    expect((screen.getByLabelText('最大值') as HTMLInputElement).value).toBe('15');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(record).toEqual({ standardType: 2, min: '10', max: '15' });
  });

  // Clearing a typed field stores an empty text in the draft, so the old "5" doesn't come back and
  // the save is refused. In the last row 9 > 5 fails the range check.
  it.each([
    [{ standardType: 0 }, [], '请输入判断标准的数值'],
    [
      { standardType: 0, max: '5' },
      [
        ['阈值', '3'],
        ['阈值', ''],
      ],
      '请输入判断标准的数值',
    ],
    [{ standardType: 2, max: '5' }, [], '请输入最小值和最大值'],
    [{ standardType: 2, min: '1', max: '5' }, [['最小值', '9']], '最小值不能大于最大值'],
  ])('refuses %j after %j with "%s" and keeps the record', (record, edits, message) => {
    // A copy is needed, as comparing the record with itself would pass whatever was written.
    const before = { ...record };
    const { onConfirm } = open(record);
    for (const [label, text] of edits) type(label, text);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(OverlayLayer.toasts()).toEqual([message]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(record).toEqual(before);
  });
});
