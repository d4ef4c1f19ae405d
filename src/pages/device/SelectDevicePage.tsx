import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import { mapsOf, shownText, type JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { sendWithCard } from '@/widgets/sendWithCard';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import '@/pages/fix/fixPictures';

/** One pick (repair) or any number of ticked children (maintenance). */
export type SelectDeviceType = 'repair' | 'maintenance';

type CheckChanged = (value: boolean, maps: JsonMap[], done: boolean) => void;

const PICK_CLOSE_MS = 200;

/** The child as a pick hands it back: its id, its device's id and its name. */
const childPick = (c: JsonMap): JsonMap => ({
  node_id: c.node_id,
  node_parent_id: c.node_parent_id,
  node_name: c.node_name,
});

function SelectDeviceItemWidget({
  device,
  selectDeviceType,
  onCheckChanged,
  selectNodeIdList,
  onPicked,
}: {
  device: JsonMap;
  selectDeviceType: SelectDeviceType;
  onCheckChanged: CheckChanged;
  selectNodeIdList: readonly string[];
  onPicked: () => void;
}) {
  const children = mapsOf(device.children);
  const [expanded, setExpanded] = useState(true);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(selectNodeIdList));
  const maintenance = selectDeviceType === 'maintenance';
  const allTicked = children.length > 0 && children.every((c) => ticked.has(shownText(c.node_id)));

  const pick = (maps: JsonMap[]) => {
    if (maintenance) return;
    onCheckChanged(true, maps, true);
    onPicked();
  };
  const tickChild = (c: JsonMap, v: boolean) => {
    const id = shownText(c.node_id);
    const next = new Set(ticked);
    if (v) next.add(id);
    else next.delete(id);
    setTicked(next);
    onCheckChanged(v, [childPick(c)], false);
  };
  const tickDevice = (v: boolean) => {
    const next = new Set(ticked);
    for (const c of children) {
      const id = shownText(c.node_id);
      if (v) next.add(id);
      else next.delete(id);
      onCheckChanged(v, children, false);
    }
    setTicked(next);
  };

  return (
    <div data-testid="device-row" style={{ borderBottom: '0.5px solid #EEEEEE' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 15px' }}
        role="button"
        aria-label={shownText(device.node_name)}
        onClick={() => pick([device])}
      >
        {maintenance ? <RoundCheckBox value={allTicked} onChanged={(v) => tickDevice(v)} /> : null}
        <BaseImage name="deviceName.png" width={16} />
        <span style={{ flex: 1, minWidth: 0 }}>{shownText(device.node_name)}</span>
        <span style={{ color: '#9A9A9A', fontSize: ScreenAdapter.fontSize(12) }}>
          {shownText(device.node_code)}
        </span>
        {children.length > 0 ? (
          <button
            type="button"
            aria-label={expanded ? '收起' : '展开'}
            onClick={(e) => {
              e.stopPropagation();
              setExpanded(!expanded);
            }}
            style={{ border: 0, background: 'none', padding: 4 }}
          >
            <BaseImage name={expanded ? 'pull_up.png' : 'pull_down.png'} width={12} />
          </button>
        ) : null}
      </div>
      <ExpansionLayout isExpanded={expanded}>
        {children.map((c, i) => (
          <div
            key={`${shownText(c.node_id)}-${i}`}
            role="button"
            aria-label={shownText(c.node_name)}
            onClick={() => pick([childPick(c)])}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 15px 8px 38px' }}
          >
            <BaseImage name="child_subset_icon.png" width={14} />
            <span style={{ flex: 1, minWidth: 0 }}>{shownText(c.node_name)}</span>
            {maintenance ? (
              <RoundCheckBox
                value={ticked.has(shownText(c.node_id))}
                onChanged={(v) => tickChild(c, v)}
              />
            ) : null}
          </div>
        ))}
      </ExpansionLayout>
    </div>
  );
}

/**
 * "设备选择": the devices of the current organisation node with their children. In repair mode
 * one tap picks and closes; in maintenance mode children are ticked and handed back with "完成".
 * Without `onSelected` it only shows what the form chose.
 */
export function SelectDevicePage({
  selectedDevices,
  selectDeviceType,
  onSelected,
}: {
  selectedDevices: readonly JsonMap[];
  selectDeviceType: SelectDeviceType;
  onSelected?: (list: JsonMap[]) => void;
}) {
  const nav = useNavigator();
  const maintenance = selectDeviceType === 'maintenance';
  const [data, setData] = useState<JsonMap[]>([]);
  const [chosenIds] = useState(() =>
    maintenance ? selectedDevices.map((d) => shownText(d.node_id)) : [],
  );
  const selectedList = useRef<JsonMap[]>(maintenance ? [...selectedDevices] : []);
  const closing = useRef(false);

  useBaseStatefulState({
    initDefaultState: () => {
      void sendWithCard('SelectDevicePage devices', () =>
        FixApi.getRepairDevList(ABread.currentNodeId ?? ''),
      ).then((reply) => {
        if (reply?.ok) setData(reply.value);
      });
    },
  });

  const onCheckChanged: CheckChanged = (value, maps, done) => {
    const list = selectedList.current;
    const ids = new Set(list.map((m) => shownText(m.node_id)));
    if (value) {
      for (const m of maps) if (!ids.has(shownText(m.node_id))) list.push(m);
    } else {
      for (const m of maps) {
        const id = shownText(m.node_id);
        if (!ids.has(id)) continue;
        for (let i = list.length - 1; i >= 0; i--)
          if (shownText(list[i].node_id) === id) list.splice(i, 1);
      }
    }
    if (done) onSelected?.(list);
  };

  // a pick closes the picker once, however fast a second tap follows
  const onPicked = () => {
    if (closing.current) return;
    closing.current = true;
    setTimeout(() => nav.pop(), PICK_CLOSE_MS);
  };

  const done = () => {
    if (selectedList.current.length === 0) {
      OverlayLayer.toast('请至少选择一个设备');
      return;
    }
    onSelected?.(selectedList.current);
    nav.pop();
  };

  const shown = maintenance ? data.filter((d) => mapsOf(d.children).length > 0) : data;
  return (
    <div
      data-page="SelectDevicePage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView
        back
        leftTitle="设备选择"
        actions={[<span key="node">{`${ABread.currentNodeName ?? ''}    `}</span>]}
      />
      <div style={{ padding: '10px 15px', fontSize: ScreenAdapter.fontSize(15), fontWeight: 500 }}>
        设备列表
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pointerEvents: onSelected ? undefined : 'none',
        }}
      >
        {shown.map((d, i) => (
          <SelectDeviceItemWidget
            key={`${shownText(d.node_id)}-${i}`}
            device={d}
            selectDeviceType={selectDeviceType}
            onCheckChanged={onCheckChanged}
            selectNodeIdList={chosenIds}
            onPicked={onPicked}
          />
        ))}
      </div>
      {maintenance && onSelected ? (
        <div style={{ padding: '8px 15px 16px' }}>
          <AOutlineButton text="完成" height={40} onPressed={done} />
        </div>
      ) : null}
    </div>
  );
}
