import { type CSSProperties, useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { refused } from '@/widgets/form/refusal';
import { PageScaffold } from '@/widgets/PageScaffold';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { choiceRefusal, type CheckChanged, type SelectDeviceType } from './deviceChoice';
import { SelectDeviceItemWidget } from './SelectDeviceItemWidget';

const PICK_CLOSE_MS = 200;

/** The looks of the picker page; those in design units are functions, read at each draw. */
const styles = {
  heading: (): CSSProperties => ({
    padding: '10px 15px',
    fontSize: ScreenAdapter.fontSize(15),
    fontWeight: 500,
  }),
  list: { flex: 1, minHeight: 0, overflowY: 'auto' },
  /** A read-only list shows the choice and takes no taps. */
  readOnlyList: { flex: 1, minHeight: 0, overflowY: 'auto', pointerEvents: 'none' },
  done: { padding: '8px 15px 16px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
    if (refused(choiceRefusal(selectedList.current))) return;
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
      <div style={styles.heading()}>设备列表</div>
      <div style={readOnly ? styles.readOnlyList : styles.list}>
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
        <div style={styles.done}>
          <AOutlineButton text="完成" height={40} onPressed={done} />
        </div>
      ) : null}
    </PageScaffold>
  );
}
