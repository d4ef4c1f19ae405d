/*
 * Draws one device row with its foldable children and turns taps into calls to the owner. In
 * repair mode a tap sends one map through onCheckChanged with its last argument true and then
 * calls onPicked; in maintenance mode it changes the local set of ticked ids and reports the same
 * change through onCheckChanged. That set only drives the boxes, while the list finally handed
 * back belongs to the owner, so both have to change together. A device has no tick of its own: its
 * box is worked out from its children's ids.
 */
import { type CSSProperties, useState } from 'react';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { childPick, type CheckChanged, type SelectDeviceType } from './deviceChoice';
import { deviceStyles } from './deviceStyles';
import '@/widgets/pictures/fixPictures';

/** The looks of a device of the picker; those in design units are functions, read at each draw. */
const styles = {
  code: (): CSSProperties => ({ color: '#9A9A9A', fontSize: ScreenAdapter.fontSize(12) }),
  device: { borderBottom: '0.5px solid #EEEEEE' },
  deviceRow: { display: 'flex', alignItems: 'center', gap: 8, padding: '10px 15px' },
  foldButton: { ...PLAIN_BUTTON, padding: 4 },
  /** A child's row, indented under its device. */
  childRow: { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 15px 8px 38px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * One device of the picker with its children: a tap on a row picks it (repair), or ticks its box
 * (maintenance).
 */
export function SelectDeviceItemWidget({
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
  // Seeded once on mount, so a later change of selectNodeIdList does not reach the boxes.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(selectNodeIdList));
  const maintenance = selectDeviceType === 'maintenance';
  // every() is true for an empty list, so the length check keeps a childless device unticked. With
  // children s-3001 and s-3002 and only s-3001 ticked, the device's box stays off.
  const allTicked =
    children.length > 0 && children.every((c) => ticked.has(textOrEmpty(c.node_id)));

  const pick = (maps: JsonMap[]) => {
    if (maintenance) return;
    // The closing true makes the page copy its list into the value it closes with; onPicked then
    // starts the delayed close that hands this copy over.
    onCheckChanged(true, maps, true);
    onPicked();
  };
  const tickChild = (c: JsonMap, v: boolean) => {
    const id = textOrEmpty(c.node_id);
    // React skips the redraw when a state keeps its reference, so the change goes into a copy of
    // the set.
    const next = new Set(ticked);
    if (v) next.add(id);
    else next.delete(id);
    setTicked(next);
    onCheckChanged(v, [childPick(c)], false);
  };
  // Gathers the changes of all children in one copy and stores it once after the loop. Calling
  // tickChild for each child would start from the same set of this draw every time and keep only
  // the last child's change.
  const tickDevice = (v: boolean) => {
    const next = new Set(ticked);
    for (const c of children) {
      const id = textOrEmpty(c.node_id);
      if (v) next.add(id);
      else next.delete(id);
      // Each pass reports the full child list. The page skips ids it already holds when adding and
      // ids it lacks when removing, so the repeated calls change nothing more.
      onCheckChanged(v, children, false);
    }
    setTicked(next);
  };

  const deviceLine = (
    <>
      <BaseImage name="deviceName.png" width={16} />
      <span style={deviceStyles.fill}>{textOrEmpty(device.node_name)}</span>
      <span style={styles.code()}>{textOrEmpty(device.node_code)}</span>
    </>
  );
  return (
    <div data-testid="device-row" style={styles.device}>
      <div
        style={styles.deviceRow}
        role={maintenance ? undefined : 'button'}
        aria-label={maintenance ? undefined : textOrEmpty(device.node_name)}
        onClick={maintenance ? undefined : () => pick([device])}
      >
        {maintenance ? (
          <RoundCheckBox
            value={allTicked}
            onChanged={(v) => tickDevice(v)}
            labelGap={8}
            style={deviceStyles.fill}
            label={deviceLine}
          />
        ) : (
          deviceLine
        )}
        {children.length > 0 ? (
          <button
            type="button"
            aria-label={expanded ? '收起' : '展开'}
            onClick={(e) => {
              // The button lies inside the device row, whose click picks the device in repair
              // mode; without this, folding the children would also pick the device and close the
              // picker.
              e.stopPropagation();
              setExpanded(!expanded);
            }}
            style={styles.foldButton}
          >
            <BaseImage name={expanded ? 'pull_up.png' : 'pull_down.png'} width={12} />
          </button>
        ) : null}
      </div>
      <ExpansionLayout isExpanded={expanded}>
        {children.map((c, i) => {
          // The index keeps the keys distinct when children share an id or have none.
          const key = `${textOrEmpty(c.node_id)}-${i}`;
          const line = (
            <>
              <BaseImage name="child_subset_icon.png" width={14} />
              <span style={deviceStyles.fill}>{textOrEmpty(c.node_name)}</span>
            </>
          );
          // ticking: the whole row is the child's box; picking: the row picks the child
          return maintenance ? (
            <RoundCheckBox
              key={key}
              value={ticked.has(textOrEmpty(c.node_id))}
              onChanged={(v) => tickChild(c, v)}
              markAt="end"
              labelGap={8}
              style={styles.childRow}
              label={line}
            />
          ) : (
            <div
              key={key}
              role="button"
              aria-label={textOrEmpty(c.node_name)}
              onClick={() => pick([childPick(c)])}
              style={styles.childRow}
            >
              {line}
            </div>
          );
        })}
      </ExpansionLayout>
    </div>
  );
}
