/*
 * Loads a device's measuring points, lets each be edited in its own block, and posts the whole
 * list at once. `ConfigPoint` owns the array, while every block writes names, numbers and
 * directions straight into its group object, so saving needs no collecting step: the array already
 * holds the edits. Blocks are keyed by position, which is why a block must refill its fields when
 * a reload puts a different object in its place. A successful save is followed by a reload, which
 * replaces the edited groups with the server's.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { textIn } from '../nodeProps';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyList } from '@/widgets/EmptyList';
import { useFormTexts } from '@/widgets/form/TextController';
import { FormTextField } from '@/widgets/form/FormTextField';
import { Button } from '@/widgets/form/assetButtons';
import { BottomDialog } from '@/widgets/form/assetControls';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import {
  DIRECTIONS,
  axisLabels,
  newPoint,
  pickY,
  pickZ,
  pointsRefusal,
  yChoices,
} from './triaxial';
import { refused } from '@/widgets/form/refusal';
import { FORM_BAND, deviceManageStyles } from '../deviceManageStyles';

/** The looks of the points tab; those in design units are functions, read at each draw. */
const styles = {
  row: (): CSSProperties => ({
    height: ScreenAdapter.height(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `0 ${ScreenAdapter.width(15)}px`,
    borderBottom: '0.5px solid #F2F2F2',
    fontSize: ScreenAdapter.fontSize(14),
    color: '#2B2B2B',
  }),
  label: { flexShrink: 0 },
  field: { flex: 1, minWidth: 0, marginLeft: 12 },
  choice: { display: 'flex', alignItems: 'center', gap: 4 },
  /** The points take eight ninths of the tab, the buttons the rest. */
  points: { flex: 8, minHeight: 0, overflowY: 'auto' },
  buttons: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** One measuring point: its name and number, and the directions of its three axes. */
function AxisTriassiale({ group, index }: { group: JsonMap; index: number }) {
  const nav = useNavigator();
  const form = useFormTexts({ name: textIn(group, 'name'), code: textIn(group, 'code') });
  const { name, code } = form.fields;
  // The directions are changed inside `group`, which neither the parent's state nor the props
  // reveal; raising this version redraws the block.
  const [, setVersion] = useState(0);
  // a reload puts another group at this position: the fields follow it
  useEffect(() => {
    // Typing changes the same group object and so does not trigger this effect, which would
    // otherwise refill the fields at each keystroke.
    form.fill({ name: textIn(group, 'name'), code: textIn(group, 'code') });
  }, [group, form]);
  // The order is Z, Y, X, and the labels are read from the group at each draw, so a pick shows up
  // after the redraw.
  const [z, y, x] = axisLabels(group);

  const openBottomDialog = async (select: 'z' | 'y') => {
    Utils.hideKeyboard();
    // The choices for Y depend on the current Z, while Z is offered every direction. Each
    // direction is copied, so the sheet does not receive the shared constants.
    const options = select === 'y' ? yChoices(z) : DIRECTIONS.map((d) => ({ ...d }));
    const picked = await BottomDialog.openModalBottomSheet(nav, '请选择测点方向', options);
    if (!picked) return;
    // Both calls write into the group itself, the object that a save will post.
    if (select === 'z') pickZ(group, picked.id);
    else pickY(group, picked.id);
    setVersion((v) => v + 1);
  };

  const rowStyle = styles.row();
  // One row for either text: `key` names the group member that follows the typing, and the point's
  // position makes the spoken label unique, as in '测点名称1' for the first point.
  const textRow = (label: string, controller: typeof name, key: 'name' | 'code') => (
    <div style={rowStyle}>
      <span style={styles.label}>{label}</span>
      <div style={styles.field}>
        <FormTextField
          controller={controller}
          ariaLabel={`${label}${index + 1}`}
          onChange={(t) => (group[key] = t)}
        />
      </div>
    </div>
  );
  // Without `select` the row is display only: grey, with no icon, role or click. The X row is
  // drawn this way, so the user sets directions through Z and Y alone.
  const selectRow = (label: string, value: string, select?: 'z' | 'y') => (
    <div
      style={rowStyle}
      role={select ? 'button' : undefined}
      aria-label={select ? `${label}${index + 1}` : undefined}
      onClick={select ? () => void openBottomDialog(select) : undefined}
    >
      <span>{label}</span>
      <span style={{ ...styles.choice, color: select ? '#2B2B2B' : '#B5B5B5' }}>
        {value}
        {select ? <BaseImage name="deviceManagement_point_icon.png" width={12} /> : null}
      </span>
    </div>
  );

  return (
    <div data-testid="point-block">
      {textRow('测点名称', name, 'name')}
      {textRow('测点编号', code, 'code')}
      {selectRow('测点方向（Z）', z, 'z')}
      {selectRow('测点方向（Y）', y, 'y')}
      {selectRow('测点方向（X）', x)}
      <div style={FORM_BAND} />
    </div>
  );
}

/**
 * "配置测点": the device's triaxial measuring points, saved all at once into `tenantId`, the
 * tenant the record page was opened in.
 */
export function ConfigPoint({ node, tenantId }: { node: JsonMap; tenantId: unknown }) {
  const nodeId = textIn(node, 'node_id');
  const [groups, setGroups] = useState<JsonMap[]>([]);
  const alive = useRef(true);

  const load = async () => {
    const reply = await requestWithLoadingCard('ConfigPoint load', () =>
      DeviceManageApi.getTriaxial(nodeId),
    );
    // A failed request leaves the points on screen as they were, and a reply arriving after the
    // tab is gone is dropped.
    if (reply?.ok && alive.current) setGroups(reply.value);
  };

  useBaseStatefulState({
    initDefaultState: () => void load(),
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  // Builds on the latest array instead of the one captured at render, so quick taps each add a
  // point. The new point exists only here until it is saved, and a reload before that discards it.
  const handleAddPoint = () => setGroups((g) => [...g, newPoint()]);

  const handleSave = async () => {
    Utils.hideKeyboard();
    // Checks the whole list first, so one refused point keeps all of them from being sent.
    if (refused(pointsRefusal(groups))) return;
    const reply = await requestWithLoadingCard('ConfigPoint save', () =>
      DeviceManageApi.postTriaxial(groups, { tenantId, parentId: nodeId }),
    );
    // After a failed save there is no reload, which keeps the unsaved edits on screen for another
    // try.
    if (!reply?.ok) return;
    // told once the reload is back: its reply would close a toast shown before
    await load();
    // Reached even when the reload got no good reply, since `load` then simply returns: the
    // message speaks for the save alone.
    OverlayLayer.toast('操作成功', { lasting: true });
  };

  return (
    <div data-record-tab="配置测点" style={deviceManageStyles.tab}>
      <div style={styles.points}>
        {groups.length === 0 ? (
          <EmptyList />
        ) : (
          groups.map((group, i) => <AxisTriassiale key={i} group={group} index={i} />)
        )}
      </div>
      <div style={styles.buttons}>
        <Button
          btnName="添加测点"
          clickBtnFun={handleAddPoint}
          width={171.5}
          marginRight={ScreenAdapter.width(5)}
        />
        <Button btnName="保存" clickBtnFun={handleSave} width={171.5} />
      </div>
    </div>
  );
}
