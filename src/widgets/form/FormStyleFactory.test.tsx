/*
 * Renders the form rows through `FormStyleFactory` and checks what they show, which callbacks fire
 * and with what arguments. Rows that stay in place are rendered alone; rows that open a sheet or a
 * page go through `mountPage`, which puts them on the root navigator. Text travels both ways
 * through a `TextController` or through `initialValue` and `onChange`. The screen adapter, the
 * clock and the registry of calculator pages are shared between tests, so whatever a test changes
 * there has to be put back before the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { defectHint } from './FormDefectField';
import { CALCULATOR_UNAVAILABLE_TEXT } from './FormMaintenanceInterval';
import { TextController } from './TextController';
import { allowCharacters, digitsAndPoint, digitsOnly } from './textInputFormatters';
import { registerFormRowTarget, type SupplyLubricationProps } from '@/routes/formRowTargets';
import { FormStyleFactory } from './FormStyleFactory';
import { DateType } from '../ZyPickerTool';

/**
 * Months count from 0, so 4 is May; the parts are local time, as is the text below.
 */
const NOW = new Date(2021, 4, 6, 14, 30, 15, 123);
const NOW_TEXT = '2021-05-06 14:30:15.123';

/** Mounts `row` as the first page of the root navigator, where sheets and pages open. */
function mountPage(row: ReactElement) {
  // `navigatorKey` is bound here, so `navigatorKey.currentState` is set for the back-button test,
  // and the row finds a navigator through its route when no `context` is given.
  render(<Navigator navKey={navigatorKey} table="root" initial={row} />);
}

function type(field: HTMLElement, text: string) {
  // Replaces the whole text in one edit instead of sending single keys, so `text` is the complete
  // content the field would hold before filtering.
  fireEvent.change(field, { target: { value: text } });
}

/** Text matching without trimming: the blanks of the marker and the record time count. */
const raw = (text: string) => text;

function sheet() {
  // `getByTestId` throws unless exactly one match exists, so each call also checks that a single
  // picker is open.
  return screen.getByTestId('date-picker-sheet');
}

// The range-row test sets a screen 750 wide and the date rows freeze the clock; without this reset
// both would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  ScreenAdapter.resetForTests();
});

describe('input filters', () => {
  it.each([
    ['12.5', '12.5'],
    ['1a2b3', '123'],
    ['1..2', '1..2'],
    ['-3,5e2', '352'],
    ['１２', ''],
  ])('digitsAndPoint keeps %j as %j', (typed, kept) => {
    // Characters are judged one by one and the result need not be a number: "1..2" keeps both
    // points, while "-3,5e2" loses its sign, comma and "e" and becomes "352". Full-width digits
    // are dropped, as only ASCII digits count.
    expect(digitsAndPoint(typed, '')).toBe(kept);
  });

  it.each([
    [digitsOnly, '1.5a', '15'],
    [allowCharacters(/[a-z]/g), 'aB1c', 'ac'],
  ])('%#: a filter keeps only its characters', (filter, typed, kept) => {
    expect(filter(typed, '')).toBe(kept);
    // the same filter stays correct on repeated use (a global pattern must not carry state)
    expect(filter(typed, '')).toBe(kept);
  });
});

describe('getFormItemWithInput', () => {
  it('shows the controller text, not initialValue, and writes every edit into it', () => {
    const controller = new TextController('来自控制器');
    const onChange = vi.fn();
    render(
      FormStyleFactory.getFormItemWithInput('设备名称：', {
        controller,
        initialValue: '初始值',
        onChange,
      }),
    );
    const field = screen.getByLabelText<HTMLInputElement>('设备名称：');
    expect(field.value).toBe('来自控制器');
    type(field, '泵A');
    expect(controller.text).toBe('泵A');
    // Comparing the whole call list checks the number of calls as well as the argument: one edit,
    // one report.
    expect(onChange.mock.calls).toEqual([['泵A']]);
  });

  it('without a controller starts from initialValue again at every build', () => {
    const view = render(FormStyleFactory.getFormItemWithInput('位号：', { initialValue: 'P-1' }));
    const field = screen.getByLabelText<HTMLInputElement>('位号：');
    type(field, 'P-100');
    expect(field.value).toBe('P-100');
    // `initialValue` is the same string, but the new element brings a new props object, which the
    // row hands to its field as `buildToken`. That is what brings "P-1" back over the typed
    // "P-100".
    view.rerender(FormStyleFactory.getFormItemWithInput('位号：', { initialValue: 'P-1' }));
    expect(field.value).toBe('P-1');
  });

  it('keeps the text of a page that stores each edit and passes it back', () => {
    function Page() {
      const [name, setName] = useState('');
      return (
        <>
          {FormStyleFactory.getFormItemWithInput('名称：', {
            initialValue: name,
            onChange: setName,
          })}
          <p>已填：{name}</p>
        </>
      );
    }
    render(<Page />);
    const field = screen.getByLabelText<HTMLInputElement>('名称：');
    type(field, '电机');
    // The first edit has already rebuilt the page with `initialValue` "电机". The second shows that
    // the field still takes edits after such a rebuild, and that the reset to `initialValue` loses
    // nothing when the page passes each edit back.
    type(field, '电机2');
    expect(field.value).toBe('电机2');
    expect(screen.getByText('已填：电机2')).toBeTruthy();
  });

  it('uses the given filter as its only filter; a rejected character reports nothing', () => {
    const onChange = vi.fn();
    render(
      FormStyleFactory.getFormItemWithInput('数量：', { textInputFormatter: digitsOnly, onChange }),
    );
    const field = screen.getByLabelText<HTMLInputElement>('数量：');
    type(field, '1a2');
    // "1a2" was filtered to "12" and reported. "12x" filters to "12" again, which equals the text
    // already there, so no second report follows.
    type(field, '12x');
    expect(field.value).toBe('12');
    expect(onChange.mock.calls).toEqual([['12']]);
  });

  it('draws "* " before a required label; taps reach onTap unless the field is disabled', () => {
    const onTap = vi.fn();
    const view = render(
      FormStyleFactory.getFormItemWithInput('名称：', { required: true, readOnly: true, onTap }),
    );
    // The default normalizer trims text, so the marker's trailing blank could not be matched
    // without `raw`.
    expect(screen.getByText('* ', { normalizer: raw })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('名称：'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `required` is left out of this build as well, which is why the marker must be gone below.
    view.rerender(FormStyleFactory.getFormItemWithInput('名称：', { enabled: false, onTap }));
    const field = screen.getByLabelText<HTMLInputElement>('名称：');
    expect(field.disabled).toBe(true);
    expect(screen.queryByText('* ', { normalizer: raw })).toBeNull();
  });
});

describe('rules and frames', () => {
  it.each([
    [true, '0.5'],
    [false, '0.001'],
  ])('showBottomBorder %s: rule %s wide, the row keeps its height', (showBottomBorder, width) => {
    render(FormStyleFactory.getFormNormal('状态：', '运行', '#FF0000', { showBottomBorder }));
    const row = screen.getByTestId('form-normal');
    // The width is read from the data attribute because the rule itself is an inset shadow, and at
    // 0.001 `FormRowFrame` draws no shadow at all.
    expect(row.dataset.ruleWidth).toBe(width);
    // The adapter is in its reset state here, where 44 design units come out as 44px; after a
    // screen update the number would differ.
    expect(row.style.height).toBe('44px');
    expect(screen.getByText('运行').style.color).toBe('#ff0000');
  });

  it('getSingleInput passes edits to its callback and ignores its other options', () => {
    const controller = new TextController();
    const onChange = vi.fn();
    const onTap = vi.fn();
    render(FormStyleFactory.getSingleInput(controller, onChange, { onTap, hintText: '无效' }));
    // Found by role because this row shows no label and no `ariaLabel` is passed.
    const field = screen.getByRole('textbox');
    fireEvent.click(field);
    type(field, '备注');
    expect(onChange.mock.calls).toEqual([['备注']]);
    expect(onTap).not.toHaveBeenCalled();
    expect(field.getAttribute('placeholder')).toBe('');
  });

  it('getAddBtn calls back without arguments, and is disabled without a callback', () => {
    const callback = vi.fn();
    const view = render(FormStyleFactory.getAddBtn('添加备件', callback));
    fireEvent.click(screen.getByRole('button', { name: '添加备件' }));
    // An empty argument list matches only a call without arguments, so handing the click event on
    // to the callback would fail here.
    expect(callback).toHaveBeenCalledWith();
    view.rerender(FormStyleFactory.getAddBtn('添加备件'));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '添加备件' }).disabled).toBe(true);
  });
});

describe('getFormItemWithSelect', () => {
  it('calls onTap for taps on the value and the arrow, not on the label', () => {
    const onTap = vi.fn();
    render(FormStyleFactory.getFormItemWithSelect('设备类型：', '电机', onTap, { required: true }));
    fireEvent.click(screen.getByText('电机'));
    fireEvent.click(screen.getByTestId('form-select-arrow'));
    fireEvent.click(screen.getByText('设备类型：'));
    // Three taps, two calls: the handler sits on the box around the value and the arrow, and the
    // label is that box's sibling, so its clicks never bubble into it.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // a speech user says what is drawn on the button: the shown choice is part of its name
  it.each([
    ['电机', '设备类型： 电机'],
    [null, '设备类型：'],
  ])('with the choice %j the button is named %j', (choice, name) => {
    render(FormStyleFactory.getFormItemWithSelect('设备类型：', choice, vi.fn()));
    // Comparing the attribute itself also catches a stray blank: with a null choice the name must
    // be the label alone, not the label and a space.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
  });

  it('without a callback ignores taps; showImage false drops the arrow', () => {
    render(FormStyleFactory.getFormItemWithSelect('类型：', null, undefined, { showImage: false }));
    // Without a callback the value side keeps its button role and is only marked `aria-disabled`,
    // so it can still be found by role and name.
    fireEvent.click(screen.getByRole('button', { name: '类型：' }));
    expect(screen.queryByTestId('form-select-arrow')).toBeNull();
  });
});

describe('defectWidget', () => {
  it.each([
    ['故障现象：', true, '请输入故障现象'],
    ['故障现象：', false, '请选择故障现象'],
    ['WiFi名称：', true, '请输入WiFi名称'],
    ['WiFi名称：', false, '请选择WiFi名称'],
    [' 故障 原因 ：', true, '请输入故障 原因'],
    ['：', true, '请输入'],
    ['：', false, '请选择'],
  ])('label %j, enable %s: hint %j', (label, enable, hint) => {
    // The verb follows `enable`: "请输入" for typing, "请选择" for choosing. The label loses its colon
    // and its outer blanks but keeps inner ones, so " 故障 原因 ：" gives "故障 原因"; a label of just a
    // colon leaves the bare verb.
    expect(defectHint(label, enable)).toBe(hint);
  });

  it('typed: edits reach onChanged; taps on the text and the arrow reach onTap', () => {
    const controller = new TextController();
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(FormStyleFactory.defectWidget('故障现象：', controller, onTap, { onChanged }));
    const field = screen.getByPlaceholderText('请输入故障现象');
    type(field, '异响');
    expect(onChanged.mock.calls).toEqual([['异响']]);
    expect(controller.text).toBe('异响');
    fireEvent.click(field);
    fireEvent.click(screen.getByTestId('form-defect-arrow'));
    // One call from the field and one from the arrow; a tap counted twice would make this three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // the label hands its tap to the field as a second click: the two are one tap
  it('typed: a tap around the text, on its label, reaches onTap once', () => {
    const onTap = vi.fn();
    render(FormStyleFactory.defectWidget('故障现象：', new TextController(), onTap));
    fireEvent.click(screen.getByTestId('form-defect-text'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('chosen (enable false): the field cannot be edited and a tap on it calls onTap', () => {
    const controller = new TextController();
    const onTap = vi.fn();
    render(FormStyleFactory.defectWidget('故障现象：', controller, onTap, { enable: false }));
    const field = screen.getByPlaceholderText<HTMLInputElement>('请选择故障现象');
    expect(field.disabled).toBe(true);
    // The tap goes to the box around the text, since a disabled input does not handle clicks
    // itself.
    fireEvent.click(screen.getByTestId('form-defect-text'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The page sets the chosen entry from outside React, so `act` is needed to apply the resulting
    // render before the value is read.
    act(() => {
      controller.text = '轴承磨损';
    });
    expect(field.value).toBe('轴承磨损');
  });
});

describe('maintenanceInterval', () => {
  function Calculator({ isFromForm }: SupplyLubricationProps) {
    const route = useRoute<number>();
    // Closes with 12.5 only when `isFromForm` is true, so receiving the amount also proves that
    // the row passed that prop. Otherwise it closes with undefined, which the row takes as no
    // amount.
    return (
      <button type="button" onClick={() => route.close(isFromForm ? 12.5 : undefined)}>
        计算
      </button>
    );
  }

  it.each([
    ['12a3', '123'],
    ['1..5', '1..5'],
    ['abc', ''],
    ['7天', '7'],
  ])('typing %j keeps %j in the controller, reporting nothing', (typed, kept) => {
    const controller = new TextController();
    render(FormStyleFactory.maintenanceInterval('保养周期：', '天', controller));
    type(screen.getByLabelText('保养周期：'), typed);
    // This row has no change callback, so the controller is the only place where a page can read
    // the number, and it must hold the filtered text.
    expect(controller.text).toBe(kept);
  });

  it('a tap on the unit calls onTap', () => {
    const onTap = vi.fn();
    render(FormStyleFactory.maintenanceInterval('周期：', '月', new TextController(), onTap));
    fireEvent.click(screen.getByText('月'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  /** A supplement field of `controller` on a page, its calculator button tapped. */
  function openCalculator(
    supplementValue: (text: string) => void,
    controller = new TextController(),
  ) {
    // The calculator is pushed as a page, so the row needs a real navigator. The undefined
    // argument is the unit's `onTap`, which these tests do not use.
    mountPage(
      FormStyleFactory.maintenanceInterval('补充量：', 'g', controller, undefined, {
        isSupplement: true,
        supplementValue,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '补充润滑量计算' }));
  }

  it('fills supplementValue with the amount the calculator closes with', async () => {
    // Must come before the tap, because the row looks the page up at the moment its button is
    // pressed.
    const unregister = registerFormRowTarget('supplyLubrication', Calculator);
    const controller = new TextController('3');
    // The row hands over the amount but does not put it in the number box; writing it to the
    // controller is the page's job, as done here.
    const supplementValue = vi.fn((text: string) => {
      controller.text = text;
    });
    openCalculator(supplementValue, controller);
    // The row goes on only after the push promise settles. The async `act` lets that promise chain
    // finish before the assertions run.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '计算' })));
    // The calculator closes with the number 12.5, and the row turns it into text before passing it
    // on.
    expect(supplementValue.mock.calls).toEqual([['12.5']]);
    expect(screen.getByLabelText<HTMLInputElement>('补充量：').value).toBe('12.5');
    // The registry outlives the test; a page left in it would open in the "暂未开放" test below
    // instead of the toast.
    unregister();
  });

  it('calls nothing when the calculator is left with the back button', async () => {
    const unregister = registerFormRowTarget('supplyLubrication', Calculator);
    const supplementValue = vi.fn();
    openCalculator(supplementValue);
    // Waits until the calculator is on top, so that the back step leaves the calculator and not
    // the form page.
    await screen.findByRole('button', { name: '计算' });
    await act(async () => void dispatchBack(navigatorKey.currentState!));
    expect(screen.queryByRole('button', { name: '计算' })).toBeNull();
    expect(supplementValue).not.toHaveBeenCalled();
    unregister();
  });

  it('shows "暂未开放" while no calculator page is registered', () => {
    const supplementValue = vi.fn();
    openCalculator(supplementValue);
    // No waiting is needed: the lookup and the toast run before the first `await` of the row's
    // async function, thus still within the click.
    expect(OverlayLayer.toasts()).toContain(CALCULATOR_UNAVAILABLE_TEXT);
    expect(supplementValue).not.toHaveBeenCalled();
  });
});

describe('date rows', () => {
  beforeEach(() => {
    // Only `Date` is frozen. Timers stay real, so anything that waits on a timeout still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  it('a single-date row opens "请选择结束时间" and hands over the moment of opening on "确定"', () => {
    const getTime = vi.fn();
    mountPage(FormStyleFactory.getFormItemWithTime('开始时间：', '起始时间', getTime));
    fireEvent.click(screen.getByRole('button', { name: '起始时间' }));
    // The title is the same for every single-date row, so it speaks of an end time even under the
    // label "开始时间：".
    expect(within(sheet()).getByText('请选择结束时间')).toBeTruthy();
    // YMD_HM by default: five wheels
    expect(sheet().querySelectorAll('.adm-picker-view-column')).toHaveLength(5);
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
    // No wheel was turned, so the pick is the moment of opening, including the seconds and
    // milliseconds that the five wheels do not show.
    expect(getTime.mock.calls).toEqual([[NOW_TEXT]]);
    // the row shows what the page gives it, not the pick
    expect(screen.getByRole('button', { name: '起始时间' })).toBeTruthy();
  });

  it('cancelling the picker calls nothing, and the focus has left the text field', () => {
    const getTime = vi.fn();
    mountPage(
      <>
        {FormStyleFactory.getFormItemWithInput('备注：')}
        {FormStyleFactory.getFormItemWithTime('到期：', '到期时间', getTime)}
      </>,
    );
    const field = screen.getByLabelText('备注：');
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: '到期时间' }));
    // Checked while the sheet is still open, so it is opening the picker that moves the focus, not
    // closing it.
    expect(document.activeElement).not.toBe(field);
    fireEvent.click(within(sheet()).getByRole('button', { name: '取消' }));
    expect(getTime).not.toHaveBeenCalled();
  });

  it('record mode shows the time and two blanks, and no button', () => {
    render(
      FormStyleFactory.getFormItemWithTime('时间：', '2021-05-06', vi.fn(), { isRecord: true }),
    );
    // The row appends the two blanks to the page's text itself; `raw` keeps them from being
    // trimmed before the comparison.
    expect(screen.getByText('2021-05-06  ', { normalizer: raw })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [undefined, 200, 3],
    [DateType.YMD_HM, 240, 5],
  ])(
    'a range row with dateType %s: buttons %i wide at double width, %i wheels',
    (dateType, width, wheels) => {
      // Set before mounting, because sizes in design units are read at each draw. At this width
      // 100 units become 200px (no `dateType`) and 120 become 240px (any `dateType` given).
      ScreenAdapter.update({
        maxWidth: 750,
        maxHeight: 1334,
        orientation: 'portrait',
        devicePixelRatio: 1,
        topInset: 0,
        bottomInset: 0,
      });
      mountPage(
        FormStyleFactory.getFormItemWithRangeTime('计划时间：', {
          startTime: '起始时间',
          endTime: '结束时间',
          getStartTime: vi.fn(),
          getEndTime: vi.fn(),
          dateType,
        }),
      );
      // Collected before a picker opens, since the sheet brings buttons of its own. The width is
      // set on the kit's outer element, hence the climb from each button with `closest`.
      const buttons = screen
        .getAllByRole('button')
        .map((b) => b.closest<HTMLElement>('[data-kit="AOutlineButton"]')!.style.width);
      expect(buttons).toEqual([`${width}px`, `${width}px`]);
      fireEvent.click(screen.getByRole('button', { name: '起始时间' }));
      expect(sheet().querySelectorAll('.adm-picker-view-column')).toHaveLength(wheels);
    },
  );

  it('a range row in record mode still opens both pickers and reports each pick', () => {
    const getStartTime = vi.fn();
    const getEndTime = vi.fn();
    mountPage(
      FormStyleFactory.getFormItemWithRangeTime('计划时间：', {
        startTime: '起始时间',
        endTime: '结束时间',
        getStartTime,
        getEndTime,
        isRecord: true,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '起始时间' }));
    expect(within(sheet()).getByText('请选择开始时间')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
    // Without a `dateType` the wheels cover only year, month and day, yet the reported text still
    // carries the time of day.
    expect(getStartTime.mock.calls).toEqual([[NOW_TEXT]]);
    // Each button is tied to its own callback, so a start pick must leave the end untouched.
    expect(getEndTime).not.toHaveBeenCalled();
  });
});

describe('getFormItemWithSwitch', () => {
  function tap(el: Element) {
    // Both pointer events use the same coordinates and pointer id, so together they form a tap
    // without movement.
    const init = { clientX: 100, clientY: 20, pointerId: 1, pointerType: 'touch', isPrimary: true };
    fireEvent.pointerDown(el, init);
    fireEvent.pointerUp(el, init);
  }

  it('reports the flipped value, and reacts also without a callback', () => {
    const callback = vi.fn();
    const view = render(FormStyleFactory.getFormItemWithSwitch('启用报警', true, callback));
    tap(screen.getByRole('switch'));
    // The flip is computed from the `value` passed in: true is shown, so false is reported.
    expect(callback.mock.calls).toEqual([[false]]);
    view.rerender(FormStyleFactory.getFormItemWithSwitch('启用报警', true));
    // The row always gives the switch a function and calls the page's callback only if there is
    // one, so a missing callback does not disable it.
    expect(screen.getByRole('switch').getAttribute('aria-disabled')).not.toBe('true');
    expect(() => tap(screen.getByRole('switch'))).not.toThrow();
  });
});
