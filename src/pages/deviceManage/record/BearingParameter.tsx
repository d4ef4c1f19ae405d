/*
 * Edits two lists of bearings, one for each end of the device, and saves them together with the
 * technical values. The lists are read from the node once and then changed in place by adding,
 * replacing, removing and typing a lubricant, so a version counter brings the structural changes
 * to the screen. New entries come from the library page, which returns its record through the
 * navigator. Saving depends on state shared through `deviceManage`: the technical controllers, the
 * selected device type and, when there is one, the payload that stands in for the node.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { isJsonMap, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { navigatorKey } from '@/routes/navigatorKey';
import { deviceManage } from '@/pages/deviceManage/DeviceManageProvider';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { BaseImage } from '@/widgets/BaseImage';
import { refused } from '@/widgets/form/refusal';
import { BearingCard } from './BearingCard';
import {
  COMMA_REFUSED_TEXT,
  END_TITLES,
  bearingRecord,
  bearingsOf,
  entryOfLibrary,
  fitsRecord,
  type BearingEnd,
  type BearingEntry,
} from './bearings';
import { recordPropsOf, saveRecord, techRefusal, techValues } from './deviceRecord';
import { RecordTab } from './recordTab';

/** The looks of the bearings tab; those in design units are functions, read at each draw. */
const styles = {
  endHeader: (): CSSProperties => ({
    height: ScreenAdapter.height(44),
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${ScreenAdapter.width(12)}px`,
    gap: 10,
  }),
  endTitle: (): CSSProperties => ({
    flex: 1,
    fontSize: ScreenAdapter.fontSize(14),
    color: '#2B2B2B',
  }),
  /** The small blue outlined pill of "添加轴承". */
  addButton: (): CSSProperties => ({
    border: '0.5px solid #4372FA',
    color: '#4372FA',
    background: '#FFFFFF',
    borderRadius: 12,
    padding: '2px 10px',
    fontSize: ScreenAdapter.fontSize(12),
  }),
} satisfies Record<string, () => CSSProperties>;

/** Opens the bearing library; resolves with the chosen record, or null. */
async function chooseBearing(): Promise<JsonMap | null> {
  Utils.hideKeyboard();
  const record = await NavigatorUtils.pushNamed<JsonMap>(navigatorKey, '/deviceSelectBearing');
  // Leaving the library without a choice brings back no map, which callers treat as nothing to do.
  if (!isJsonMap(record)) return null;
  // Refused at the choice, because a separator inside a model or brand would split one bearing
  // into two when the stored lists are read.
  if (!fitsRecord(record)) {
    OverlayLayer.toast(`该轴承的型号或品牌${COMMA_REFUSED_TEXT}，无法选用`);
    return null;
  }
  return record;
}

/** Stable keys of the entries, so a card keeps its own inputs when another is removed. */
const keys = new WeakMap<BearingEntry, number>();
let nextKey = 1;
/**
 * Numbers an entry by object identity, on first sight. An array index would shift after a removal
 * and hand one card's typed lubricant to its neighbour; the weak map lets removed entries be
 * collected.
 */
function keyOf(entry: BearingEntry): number {
  let k = keys.get(entry);
  if (k === undefined) {
    k = nextKey++;
    keys.set(entry, k);
  }
  return k;
}

/** "轴承参数": the bearings of the device's two ends, chosen from the bearing library. */
export function BearingParameter({ node }: { node: JsonMap }) {
  // read from the node once; the lists hold the user's edits until the record page closes
  const [ends] = useState<[BearingEntry[], BearingEntry[]]>(() => {
    const props = recordPropsOf(node) ?? {};
    return [bearingsOf(props, 0), bearingsOf(props, 1)];
  });
  const [open, setOpen] = useState<[boolean, boolean]>([true, true]);
  const [, setVersion] = useState(0);
  // `ends` keeps its identity when its lists change, so React sees no new state; raising the
  // version forces the render.
  const redraw = () => setVersion((v) => v + 1);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const add = async (end: BearingEnd) => {
    const record = await chooseBearing();
    // The library page may stay open for long, and the tab can be gone by the time it answers; the
    // choice is then dropped.
    if (!record || !alive.current) return;
    ends[end].push(entryOfLibrary(record));
    redraw();
  };

  const replace = async (entry: BearingEntry) => {
    const record = await chooseBearing();
    if (!record || !alive.current) return;
    const chosen = entryOfLibrary(record);
    // Only the three library values are copied into the existing entry. That keeps its key and its
    // typed `lubr_model`, and the card's effect picks up the new model and maker.
    entry.driven_bearing = chosen.driven_bearing;
    entry.bearing_brand = chosen.bearing_brand;
    entry.bearing_brand_id = chosen.bearing_brand_id;
    redraw();
  };

  const remove = (end: BearingEnd, entry: BearingEntry) => {
    // The entry must be in this end's list: `indexOf` would otherwise give -1, and `splice` would
    // remove the last bearing. The cards are drawn from the same list, which meets this.
    ends[end].splice(ends[end].indexOf(entry), 1);
    redraw();
  };

  const save = () => {
    Utils.hideKeyboard();
    // The technical values are checked here too, because `bearingRecord` receives the same
    // controllers; a refusal stops before anything is sent.
    if (refused(techRefusal(techValues(deviceManage.controllers)))) return;
    // The shared payload takes precedence over the node this tab was opened with, and both the
    // base properties and the save use the one picked here.
    const current = deviceManage.payload ?? node;
    const props = bearingRecord(
      recordPropsOf(current) ?? {},
      ends,
      deviceManage.controllers,
      deviceManage.curSelectDeviceType,
    );
    return saveRecord(current, props);
  };

  return (
    <RecordTab tab="轴承参数" onPressed={save}>
      {([0, 1] as const).map((end) => (
        <section key={end} aria-label={END_TITLES[end]}>
          <div
            role="button"
            aria-expanded={open[end]}
            onClick={() => setOpen((o) => (end === 0 ? [!o[0], o[1]] : [o[0], !o[1]]))}
            style={styles.endHeader()}
          >
            <span style={styles.endTitle()}>{END_TITLES[end]}</span>
            <button
              type="button"
              onClick={(e) => {
                // Without this the click would also reach the header and fold the section while a
                // bearing is being added.
                e.stopPropagation();
                void add(end);
              }}
              style={styles.addButton()}
            >
              添加轴承
            </button>
            <BaseImage name={open[end] ? 'pull_down_gray.png' : 'pull_up_gray.png'} width={12} />
          </div>
          {open[end]
            ? ends[end].map((entry) => (
                <BearingCard
                  key={keyOf(entry)}
                  entry={entry}
                  onReplace={() => void replace(entry)}
                  onDelete={() => remove(end, entry)}
                />
              ))
            : null}
        </section>
      ))}
    </RecordTab>
  );
}
