import { useEffect, useRef, useState } from 'react';
import { isJsonMap, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { navigatorKey } from '@/routes/navigatorKey';
import { deviceManage } from '@/services/DeviceManageProvider';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/utils/Utils';
import { BaseImage } from '@/widgets/BaseImage';
import { useTextController } from '@/widgets/form/TextController';
import { Input } from '@/widgets/form/assetControls';
import {
  COMMA_REFUSED_TEXT,
  END_TITLES,
  SEPARATOR,
  bearingRecord,
  bearingsOf,
  entryOfLibrary,
  fitsRecord,
  type BearingEnd,
  type BearingEntry,
} from './bearings';
import { RATED_SPEED_TEXT, recordPropsOf, saveRecord } from './deviceRecord';
import { RecordTab } from './recordTab';

/** Opens the bearing library; resolves with the chosen record, or null. */
async function chooseBearing(): Promise<JsonMap | null> {
  Utils.hideKeyboard();
  const record = await NavigatorUtils.pushNamed<JsonMap>(navigatorKey, '/deviceSelectBearing');
  if (!isJsonMap(record)) return null;
  if (!fitsRecord(record)) {
    OverlayLayer.toast(`该轴承的型号或品牌${COMMA_REFUSED_TEXT}，无法选用`);
    return null;
  }
  return record;
}

/** A lubricant model must not hold the separator of the stored lists. */
function noSeparator(next: string, previous: string): string {
  if (!next.includes(SEPARATOR)) return next;
  OverlayLayer.toast(`润滑油型号${COMMA_REFUSED_TEXT}`);
  return previous;
}

function BearingCard({
  entry,
  onReplace,
  onDelete,
}: {
  entry: BearingEntry;
  onReplace: () => void;
  onDelete: () => void;
}) {
  const model = useTextController(entry.driven_bearing);
  const brand = useTextController(entry.bearing_brand);
  const lubr = useTextController(entry.lubr_model);
  useEffect(() => {
    model.text = entry.driven_bearing;
    brand.text = entry.bearing_brand;
  }, [entry.driven_bearing, entry.bearing_brand, model, brand]);
  return (
    <div
      data-testid="bearing-card"
      style={{ margin: `0 ${ScreenAdapter.width(12)}px 8px`, border: '0.5px solid #EEEEEE' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Input title="型号：" hintText="请选择轴承" controller={model} onTap={onReplace} />
        </div>
        <button
          type="button"
          aria-label="删除轴承"
          onClick={onDelete}
          style={{ border: 0, background: 'none', padding: '0 8px' }}
        >
          <BaseImage name="red_delete.png" width={18} />
        </button>
      </div>
      <Input title="品牌：" hintText="请选择轴承" controller={brand} onTap={onReplace} />
      <Input
        title="润滑油型号："
        hintText="请输入润滑油型号"
        controller={lubr}
        textInputFormatter={noSeparator}
        onChanged={(t) => (entry.lubr_model = t)}
      />
    </div>
  );
}

/** Stable keys of the entries, so a card keeps its own inputs when another is removed. */
const keys = new WeakMap<BearingEntry, number>();
let nextKey = 1;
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
    if (!record || !alive.current) return;
    ends[end].push(entryOfLibrary(record));
    redraw();
  };

  const replace = async (entry: BearingEntry) => {
    const record = await chooseBearing();
    if (!record || !alive.current) return;
    const chosen = entryOfLibrary(record);
    entry.driven_bearing = chosen.driven_bearing;
    entry.bearing_brand = chosen.bearing_brand;
    entry.bearing_brand_id = chosen.bearing_brand_id;
    redraw();
  };

  const remove = (end: BearingEnd, entry: BearingEntry) => {
    ends[end].splice(ends[end].indexOf(entry), 1);
    redraw();
  };

  const save = () => {
    Utils.hideKeyboard();
    if (deviceManage.controllers[0].text === '') {
      OverlayLayer.toast(RATED_SPEED_TEXT);
      return;
    }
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
            style={{
              height: ScreenAdapter.height(44),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${ScreenAdapter.width(12)}px`,
              gap: 10,
            }}
          >
            <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(14), color: '#2B2B2B' }}>
              {END_TITLES[end]}
            </span>
            <button
              type="button"
              onClick={(e) => {
                e.stopPropagation();
                void add(end);
              }}
              style={{
                border: '0.5px solid #4372FA',
                color: '#4372FA',
                background: '#FFFFFF',
                borderRadius: 12,
                padding: '2px 10px',
                fontSize: ScreenAdapter.fontSize(12),
              }}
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
