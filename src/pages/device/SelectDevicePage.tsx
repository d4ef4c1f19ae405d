import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import '@/pages/fix/fixPictures';
import { PageScaffold } from '@/widgets/PageScaffold';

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
  const allTicked =
    children.length > 0 && children.every((c) => ticked.has(textOrEmpty(c.node_id)));

  const pick = (maps: JsonMap[]) => {
    if (maintenance) return;
    onCheckChanged(true, maps, true);
    onPicked();
  };
  const tickChild = (c: JsonMap, v: boolean) => {
    const id = textOrEmpty(c.node_id);
    const next = new Set(ticked);
    if (v) next.add(id);
    else next.delete(id);
    setTicked(next);
    onCheckChanged(v, [childPick(c)], false);
  };
  const tickDevice = (v: boolean) => {
    const next = new Set(ticked);
    for (const c of children) {
      const id = textOrEmpty(c.node_id);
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
        aria-label={textOrEmpty(device.node_name)}
        onClick={() => pick([device])}
      >
        {maintenance ? <RoundCheckBox value={allTicked} onChanged={(v) => tickDevice(v)} /> : null}
        <BaseImage name="deviceName.png" width={16} />
        <span style={{ flex: 1, minWidth: 0 }}>{textOrEmpty(device.node_name)}</span>
        <span style={{ color: '#9A9A9A', fontSize: ScreenAdapter.fontSize(12) }}>
          {textOrEmpty(device.node_code)}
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
            key={`${textOrEmpty(c.node_id)}-${i}`}
            role="button"
            aria-label={textOrEmpty(c.node_name)}
            onClick={() => pick([childPick(c)])}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 15px 8px 38px' }}
          >
            <BaseImage name="child_subset_icon.png" width={14} />
            <span style={{ flex: 1, minWidth: 0 }}>{textOrEmpty(c.node_name)}</span>
            {maintenance ? (
              <RoundCheckBox
                value={ticked.has(textOrEmpty(c.node_id))}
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
 * The page closes with the chosen maps; the back arrow closes it without a value. `readOnly`
 * only shows what the form chose.
 */
export function SelectDevicePage({
  selectedDevices,
  selectDeviceType,
  readOnly = false,
}: {
  selectedDevices: readonly JsonMap[];
  selectDeviceType: SelectDeviceType;
  readOnly?: boolean;
}) {
  const route = useRoute<JsonMap[]>();
  const maintenance = selectDeviceType === 'maintenance';
  const [data, setData] = useState<JsonMap[]>([]);
  // the node whose devices are listed: the session's current node, read once as the page opens
  const [node] = useState(() => ({ id: ABread.currentNodeId, name: ABread.currentNodeName ?? '' }));
  const [chosenIds] = useState(() =>
    maintenance ? selectedDevices.map((d) => textOrEmpty(d.node_id)) : [],
  );
  const selectedList = useRef<JsonMap[]>(maintenance ? [...selectedDevices] : []);
  /** The repair pick the page closes with. */
  const picked = useRef<JsonMap[]>([]);
  const closing = useRef(false);

  useBaseStatefulState({
    initDefaultState: () => {
      // without a chosen node there is nothing to list, and nothing is asked
      const nodeId = node.id;
      if (nodeId === null) return;
      void requestWithLoadingCard('SelectDevicePage devices', () =>
        FixApi.getRepairDevList(nodeId),
      ).then((reply) => {
        if (reply?.ok) setData(reply.value);
      });
    },
  });

  const onCheckChanged: CheckChanged = (value, maps, done) => {
    const list = selectedList.current;
    const ids = new Set(list.map((m) => textOrEmpty(m.node_id)));
    if (value) {
      for (const m of maps) if (!ids.has(textOrEmpty(m.node_id))) list.push(m);
    } else {
      for (const m of maps) {
        const id = textOrEmpty(m.node_id);
        if (!ids.has(id)) continue;
        for (let i = list.length - 1; i >= 0; i--)
          if (textOrEmpty(list[i].node_id) === id) list.splice(i, 1);
      }
    }
    if (done) picked.current = [...list];
  };

  // a pick closes the picker once, however fast a second tap follows
  const onPicked = () => {
    if (closing.current) return;
    closing.current = true;
    setTimeout(() => route.close(picked.current), PICK_CLOSE_MS);
  };

  const done = () => {
    if (selectedList.current.length === 0) {
      OverlayLayer.toast('请至少选择一个设备');
      return;
    }
    route.close([...selectedList.current]);
  };

  const shown = maintenance ? data.filter((d) => mapsOf(d.children).length > 0) : data;
  return (
    <PageScaffold
      page="SelectDevicePage"
      back
      leftTitle="设备选择"
      actions={[<span key="node">{`${node.name}    `}</span>]}
    >
      <div style={{ padding: '10px 15px', fontSize: ScreenAdapter.fontSize(15), fontWeight: 500 }}>
        设备列表
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pointerEvents: readOnly ? 'none' : undefined,
        }}
      >
        {shown.map((d, i) => (
          <SelectDeviceItemWidget
            key={`${textOrEmpty(d.node_id)}-${i}`}
            device={d}
            selectDeviceType={selectDeviceType}
            onCheckChanged={onCheckChanged}
            selectNodeIdList={chosenIds}
            onPicked={onPicked}
          />
        ))}
      </div>
      {maintenance && !readOnly ? (
        <div style={{ padding: '8px 15px 16px' }}>
          <AOutlineButton text="完成" height={40} onPressed={done} />
        </div>
      ) : null}
    </PageScaffold>
  );
}
