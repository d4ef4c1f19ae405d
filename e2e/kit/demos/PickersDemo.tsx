// The date picker, the list sheets and the profession sheet as the pages call them. With
// ?user=&pw= the page signs in to the stand-in first, so that the profession sheet shows the
// tenant's professions and "新增专业" stores a new one.
import { useEffect, useState } from 'react';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { demoSignIn } from '../demoSignIn';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { useNavigator } from '@/routes/routeContext';
import { AppBarView } from '@/widgets/AppBarView';
import { BottomSheetUtil, type SheetEntry } from '@/widgets/BottomSheetUtil';
import { BottomSheetUtilComponent } from '@/widgets/BottomSheetUtilComponent';
import { DateType, ZyPickerTool, type DatePickerOptions } from '@/widgets/ZyPickerTool';

/**
 * Offers one row per picker and shows under its button what the picker gave. Each handler opens
 * its picker on the current navigator and writes a text to the state of its own row, the date rows
 * through a callback and the others after awaiting a result. Sign-in starts on mount, and
 * data-ready marks the moment it has settled. That matters to the profession row, whose list is
 * requested from the API at each press.
 */
const BANDS: SheetEntry[] = [
  { name: '500Hz' },
  { name: '1000Hz' },
  { name: '2000Hz', additional: '(推荐)' },
  { name: '5000Hz' },
  { name: '10000Hz' },
  { name: '20000Hz' },
  { name: '40000Hz' },
];

const CONTENTS: SheetEntry[] = [{ content: '温度' }, { content: '振动' }, { content: '外观' }];

async function loadProfessions(): Promise<SheetEntry[]> {
  const reply = await ProfessionApi.getList();
  // A failed reply becomes an empty list, so the sheet still opens, just without professions.
  return reply.ok ? reply.value : [];
}

const button = {
  padding: '8px 14px',
  borderRadius: 16,
  border: '0.5px solid #CAAC56',
  background: '#ffffff',
  fontSize: 14,
} as const;
const row = { padding: '10px 16px', borderBottom: '0.5px solid #D2D2D2' } as const;
const picked = { display: 'block', marginTop: 6, fontSize: 13 } as const;

/** A button that opens a picker, and below it the picked value, read by its label. */
function Row(props: { label: string; value: string; caption: string; onPick: () => unknown }) {
  return (
    <div style={row}>
      <button type="button" style={button} onClick={() => void props.onPick()}>
        {props.caption}
      </button>
      <output aria-label={props.label} style={picked}>
        {props.value}
      </output>
    </div>
  );
}

function PickersPage() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  const [date, setDate] = useState('未选择');
  const [time, setTime] = useState('未选择');
  const [band, setBand] = useState('未选择');
  const [content, setContent] = useState('未选择');
  const [profession, setProfession] = useState('未选择');

  useEffect(() => {
    // The buttons can be pressed before this settles, so a test that needs the tenant's
    // professions has to wait for data-ready. It is set after a failed sign-in too.
    void demoSignIn().finally(() => setReady(true));
  }, []);

  // Serves both date rows; the setter passed in decides which one gets the text. Because myheight
  // follows the spread, 200 wins over a height in the options. If the callback is not called, the
  // row keeps its earlier value.
  const pickDate = (set: (v: string) => void, title: string, options: DatePickerOptions) =>
    ZyPickerTool.showDatePicker(nav, (label, text) => set(`${label} | ${text}`), title, {
      ...options,
      myheight: 200,
    });

  const pickBand = async () => {
    const r = await BottomSheetUtil.openModalBottomSheet(nav, '请选择频段', BANDS, 39, 6);
    // Closing without a pick puts 未选择 back, unlike the profession row, which keeps its last value.
    setBand(r ? String(r.name) : '未选择');
  };

  const pickContent = async () => {
    // Resolves after 800 ms, so the sheet is opened with a promise that is still pending and has
    // to cope with the wait.
    const items = new Promise<SheetEntry[]>((r) => setTimeout(() => r(CONTENTS), 800));
    const r = await BottomSheetUtil.openModalBottomSheetWithFuture(nav, '请选择巡检内容', items);
    setContent(r ? String(r.content) : '未选择');
  };

  const pickProfession = async () => {
    const list = await loadProfessions();
    // The add callback returns null when the API does not accept the name, and otherwise a
    // function instead of a value. The row changes to 已添加 only when the sheet calls that function.
    const result = await BottomSheetUtilComponent.openModalBottomSheet(
      nav,
      '请选择巡检专业',
      list,
      39,
      6,
      async (name) =>
        (await ProfessionApi.add(name)).ok ? () => setProfession(`已添加：${name}`) : null,
    );
    // The result is either the text isEditState or a picked entry. The text must be tested first:
    // it is truthy too, and it has no profession_name to show.
    if (result === 'isEditState') setProfession('编辑专业');
    else if (result) setProfession(String(result.profession_name));
  };

  return (
    <div data-ready={ready || undefined}>
      <AppBarView leftTitle="选择器" />
      <Row
        label="开始时间"
        value={date}
        caption="选择开始时间"
        onPick={() => pickDate(setDate, '请选择开始时间', { dateType: DateType.YMD_HM })}
      />
      <Row
        label="上下午时间"
        value={time}
        caption="选择结束时间"
        onPick={() =>
          pickDate(setTime, '请选择结束时间', {
            dateType: DateType.YMD_AP_HM,
            maxValue: new Date(),
          })
        }
      />
      <Row label="频段" value={band} caption="选择频段" onPick={pickBand} />
      <Row label="巡检内容" value={content} caption="选择巡检内容" onPick={pickContent} />
      <Row label="巡检专业" value={profession} caption="选择巡检专业" onPick={pickProfession} />
    </div>
  );
}

export default function PickersDemo() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navKey={navigatorKey} table="root" initial={<PickersPage />} />
    </div>
  );
}
