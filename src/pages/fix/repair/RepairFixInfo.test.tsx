/*
 * Renders the repair information section with empty data and checks the hint of its fault remark.
 * The handling form shows a hint there, while a record shows none.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '@/routes/navigatorKey';
import { TextController } from '@/widgets/form/TextController';
import { newHandlingInfo } from './repairHandling';
import { RepairFixInfo } from './RepairFixInfo';

function mount(isRecord: boolean) {
  // Makes a new controller at each call, so the five text fields do not share their text.
  const text = () => new TextController('');
  render(
    <RepairFixInfo
      nav={navigatorKey}
      info={newHandlingInfo()}
      redraw={() => undefined}
      texts={{
        phenomenon: text(),
        place: text(),
        defectRemark: text(),
        directRemark: text(),
        rootRemark: text(),
      }}
      dictionary={null}
      reloadDictionary={() => undefined}
      parts={[]}
      isRecord={isRecord}
      guard={(action) => void action()}
    />,
  );
}

describe('RepairFixInfo', () => {
  it.each([
    ['the handling form hints at the fault remark', false, '故障备注'],
    ['a record with no remark shows an empty field, no hint', true, ''],
  ])('%s', (_n, isRecord, hint) => {
    mount(isRecord);
    // The blank inside this label sets it apart from the "备注：" rows of the causes. A missing
    // placeholder counts as an empty one.
    expect(screen.getByLabelText('备 注：').getAttribute('placeholder') ?? '').toBe(hint);
  });
});
