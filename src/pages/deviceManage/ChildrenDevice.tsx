/*
 * Draws a device as a card, with the devices attached to it as rows beneath its header. The tick
 * marks live in the node maps handed in, not in React state: a tick writes "checked" into the map
 * and then calls redraw, so that the owner renders again. Taps on the header and on a row's "more"
 * picture go back to the owner with the map they belong to.
 */
import type { CSSProperties } from 'react';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { RowSeparator } from '@/widgets/BreadSheetParts';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { listIn, textIn } from './nodeProps';
import './deviceManagePictures';

/** The looks of a device's card; those in design units are functions, read at each draw. */
const styles = {
  more: { display: 'flex', padding: 6, cursor: 'pointer' },
  /** An attached device's row, indented under its device's header. */
  attachedRow: { display: 'flex', alignItems: 'center', padding: '6px 10px 6px 24px', gap: 6 },
  tick: { flex: 1, minWidth: 0 },
  attachedName: (): CSSProperties => ({
    flex: 1,
    fontSize: ScreenAdapter.fontSize(13),
    color: '#2B2B2B',
  }),
  card: { display: 'flex', gap: 6, padding: '6px 12px' },
  frame: { flex: 1, minWidth: 0, border: '0.5px solid #E5E5E5', borderRadius: 8 },
  header: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '8px 10px',
    cursor: 'pointer',
  },
  name: (): CSSProperties => ({ flex: 1, fontSize: ScreenAdapter.fontSize(14), color: '#2B2B2B' }),
  code: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12), color: '#797979' }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The "more" picture at a row's end, which opens what the row stands for. */
export function More({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span
      role="button"
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from also firing the click handler of an element that More is placed in.
        e.stopPropagation();
        onTap();
      }}
      style={styles.more}
    >
      <BaseImage name="more.png" width={10} />
    </span>
  );
}

/** One device with its attached devices: the tick box, the header and the attached rows. */
export function ChildrenDevice({
  deviceNode,
  clickLookDetails,
  clickTapHead,
  redraw,
}: {
  /**
   * Changed in place by the tick boxes, so whoever passes this map sees the new marks in it.
   */
  deviceNode: JsonMap;
  clickLookDetails: (attached: JsonMap) => void;
  clickTapHead: (device: JsonMap) => void;
  redraw: () => void;
}) {
  const attached = listIn(deviceNode, 'childrens');
  // Ticking the device spreads to its attached devices, but not the other way round. With two
  // attached devices one tick sets three marks; unticking one of the rows afterwards changes that
  // row alone and leaves the device ticked.
  const outSideChange = (value: boolean) => {
    deviceNode.checked = value;
    for (const a of attached) a.checked = value;
    // React does not notice a write into a plain map; without this call the boxes would keep their
    // old look.
    redraw();
  };
  // Builds one attached row. A map with no "checked" entry counts as unticked, because the box
  // compares with true. The key joins id and name, so rows sharing an id still differ if their
  // names do.
  const moreList = (e: JsonMap, name: string) => (
    <div
      key={`${textIn(e, 'node_id')}-${name}`}
      data-testid="attached-row"
      style={styles.attachedRow}
    >
      <RoundCheckBox
        value={e.checked === true}
        onChanged={(v) => {
          // Marks this attached device only; its siblings and the device above keep their marks.
          e.checked = v;
          redraw();
        }}
        labelGap={6}
        style={styles.tick}
        label={
          <>
            <BaseImage name="child_subset_icon.png" width={14} />
            <span style={styles.attachedName()}>{name}</span>
          </>
        }
      />
      <More label={`${name}详情`} onTap={() => clickLookDetails(e)} />
    </div>
  );
  const name = textIn(deviceNode, 'node_name');
  // The device's tick box stands beside the frame, outside the clickable header, so ticking does
  // not also trigger clickTapHead. With no attached devices, both the separator and the expandable
  // part are left out.
  return (
    <div data-testid="device-card" style={styles.card}>
      <RoundCheckBox value={deviceNode.checked === true} onChanged={outSideChange} />
      <div style={styles.frame}>
        <div role="button" onClick={() => clickTapHead(deviceNode)} style={styles.header}>
          <BaseImage name="deviceName.png" width={16} />
          <span style={styles.name()}>{name}</span>
          <span style={styles.code()}>{textIn(deviceNode, 'node_code')}</span>
        </div>
        {attached.length > 0 ? (
          <>
            <RowSeparator />
            <ExpansionLayout isExpanded>
              {attached.map((a) => moreList(a, textIn(a, 'node_name')))}
            </ExpansionLayout>
          </>
        ) : null}
      </div>
    </div>
  );
}
