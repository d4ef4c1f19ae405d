/*
 * Shows the connected collector's name, version and coefficient, and edits the patrol sampling
 * values before writing them to the device. Two sources fill the form on start: the "get_param"
 * reply and the settings map in Storage. Edits to the sampling values go into that map, held in a
 * ref, while the coefficient lives only in its text controller. Saving checks the input, sends map
 * and coefficient as "set_param", and on success stores the map, sets the Preference flag and
 * closes the page, in that order.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { Preference } from '@/services/Preference';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { PrefKey, Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/patrolPictures';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { FormNormal } from '@/widgets/form/FormNormal';
import { useTextController } from '@/widgets/form/TextController';
import { digitsAndPoint, digitsOnly } from '@/widgets/form/textInputFormatters';
import { HexColor } from '@/widgets/HexColor';
import { usePressGuard } from '@/widgets/usePressable';
import { blueDeviceLabel } from './blueDeviceLabel';
import { appBarActionStyle } from './rfidPageStyles';
import {
  BANDWIDTH_ITEMS,
  buildSetParam,
  coefficientText,
  parseCoefficient,
  parseSettingsMap,
  POINT_ITEMS,
  type SettingsMap,
  settingRefusal,
  settingText,
} from './collectorParams';
import { refused } from '@/widgets/form/refusal';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

export { LOW_FREQUENCY_TOAST } from './collectorParams';

const HINT = '--';

/**
 * Yields the reply's "data" when it is a plain object, else an empty object. A text reply or an
 * array under "data" therefore reads as a reply without values, and the fields fall back to the
 * hint.
 */
function replyData(reply: unknown): Record<string, unknown> {
  if (reply === null || typeof reply !== 'object') return {};
  const data = (reply as Record<string, unknown>)['data'];
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** The looks of the form; they read the current scale at each draw. */
const styles = {
  form: (): CSSProperties => ({
    background: Theme.white,
    padding: `0 ${ScreenAdapter.width(16)}px`,
  }),
  saveBar: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(40)}px ${ScreenAdapter.width(16)}px`,
  }),
  save: (): CSSProperties => ({
    width: '100%',
    height: ScreenAdapter.height(44),
    borderRadius: ScreenAdapter.height(22),
    border: 0,
    background: HexColor('#1F48D1'),
    color: Theme.white,
    fontSize: ScreenAdapter.fontSize(16),
    cursor: 'pointer',
  }),
} satisfies Record<string, () => CSSProperties>;

/** The connected collector's parameters: shows the device, edits the patrol sampling, writes "set_param". */
export function SettingPage() {
  // May be absent; the page still works then, but a successful save has no route to remove.
  const route = useOptionalRoute();
  const [deviceName, setDeviceName] = useState('');
  const [version, setVersion] = useState('');
  const [bandwidthText, setBandwidthText] = useState('');
  const [pointText, setPointText] = useState('');
  const coefficient = useTextController('');
  const lowFrequency = useTextController('');
  // Working copy of the stored map, changed in place without a redraw, so text on screen needs its
  // own state or controller. It stays null when Storage holds no usable map; edits then have
  // nowhere to go and saving is refused.
  const settings = useRef<SettingsMap | null>(null);
  // True between initialisation and dispose; code resuming after an await reads it to learn
  // whether the page is still there.
  const open = useRef(false);
  const press = usePressGuard();

  // Runs on start and from the refresh button. A failed exchange leaves the shown values alone,
  // while a successful one replaces the coefficient, including one typed but not yet saved.
  const _getParam = async () => {
    const { success, reply } = await BlueManager.exchange('get_param');
    if (!success || !open.current) return;
    const data = replyData(reply);
    // A name that is not text, or lacks the known prefixes, becomes an empty label and is drawn as
    // "--".
    setDeviceName(blueDeviceLabel(typeof data['ap_name'] === 'string' ? data['ap_name'] : ''));
    setVersion(settingText(data['ota_version']));
    coefficient.text = coefficientText(data['coefficient']);
  };

  useBaseStatefulState({
    initDefaultState: () => {
      // Set here instead of as the ref's initial value, so initialising again after a dispose
      // turns it back on.
      open.current = true;
      void _getParam();
      const map = parseSettingsMap(Storage.getString(PrefKey.patrolSettingKey));
      settings.current = map;
      if (map) {
        lowFrequency.text = settingText(map['inspect_low_frequency']);
        setBandwidthText(settingText(map['inspect_wide_frequency']));
        setPointText(settingText(map['inspect_sample_num']));
      }
    },
    // A "get_param" reply arriving later is dropped. A save already under way still stores its map
    // and sets the flag; only the closing is skipped.
    initDefaultDispose: () => {
      open.current = false;
    },
  });

  // Puts the typed value where buildSetParam will read it: "025" becomes 25. The empty string
  // cannot reach the device, as settingRefusal rejects an empty field first.
  const onLowFrequency = (text: string) => {
    // kept as the integer the server sends; an emptied field holds "" until a value is typed
    if (settings.current)
      settings.current['inspect_low_frequency'] = text === '' ? '' : Number(text);
  };

  // Takes the focus off a text field before a sheet opens over it; the instanceof check also
  // covers there being no active element.
  const blurField = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // Choosing "5000" updates the shown text, puts the number 5000 in the map and sets analysisFreq
  // at once. Storage keeps the old bandwidth until a save succeeds. Closing the sheet without a
  // choice changes nothing.
  const showBandwidthSheet = async () => {
    blurField();
    const item = await BottomSheetUtil.openModalBottomSheet(
      route?.navigator,
      '请选择巡检频宽',
      BANDWIDTH_ITEMS,
      39,
      6,
    );
    if (!item) return;
    const value = Number(item.name);
    setBandwidthText(item.name);
    if (settings.current) settings.current['inspect_wide_frequency'] = value;
    Preference.get().analysisFreq = value;
  };

  // Follows the same path for the number of points: "16" becomes 16 in "inspect_sample_num" and in
  // analysisLength, ahead of any save.
  const showPointSheet = async () => {
    blurField();
    const item = await BottomSheetUtil.openModalBottomSheet(
      route?.navigator,
      '请选择巡检采样点数',
      POINT_ITEMS,
      39,
      6,
    );
    if (!item) return;
    const value = Number(item.name);
    setPointText(item.name);
    if (settings.current) settings.current['inspect_sample_num'] = value;
    Preference.get().analysisLength = value;
  };

  const saveButtonClick = async () => {
    const map = settings.current;
    const refusal = settingRefusal({
      lowFrequency: lowFrequency.text,
      hasSettings: map !== null,
      coefficient: coefficient.text,
    });
    const coef = parseCoefficient(coefficient.text);
    // The refusal is tested first so that its message is shown. The other two conditions repeat
    // what settingRefusal checked and narrow the types for buildSetParam.
    if (refused(refusal) || !map || coef === null) return;
    const { success } = await BlueManager.exchange('set_param', {
      param: buildSetParam(map, coef),
    });
    // Stopping here keeps Storage and the flag as they were, so stored settings do not run ahead
    // of the device. The edits remain in the ref, and another press sends them again.
    if (!success) return;
    // Stores the whole map, including entries that are not sent, such as "rfid_power". The
    // coefficient is not part of it and is read from the device next time.
    await Storage.setString(PrefKey.patrolSettingKey, JSON.stringify(map));
    OverlayLayer.toast('保存成功', { lasting: true });
    Preference.get().isSettingSensor = true;
    // Removes this page by its own key, not whichever route is on top, and only if it was not
    // closed during the awaits.
    if (open.current && route) route.navigator.removeRoute(route.entry.key);
  };

  return (
    <PageScaffold
      page="SettingPage"
      background={Theme.pageBackground}
      back
      leftTitle="参数设置"
      actions={[
        <button
          key="refresh"
          type="button"
          aria-label="刷新"
          onClick={() => void _getParam()}
          style={appBarActionStyle()}
        >
          <BaseImage name="patrol_sync_icon.png" width={16} />
        </button>,
      ]}
      body="scroll"
    >
      <div style={styles.form()}>
        <FormNormal leftTitle="巡检仪名称：" value={deviceName || HINT} />
        <FormItemWithInput
          leftTitle="巡检仪系数："
          controller={coefficient}
          hintText={HINT}
          keyboradType="decimal"
          textInputFormatter={digitsAndPoint}
        />
        <FormItemWithInput
          leftTitle="巡检低频截止频率（HZ）："
          controller={lowFrequency}
          hintText={HINT}
          keyboradType="numeric"
          textInputFormatter={digitsOnly}
          onChange={onLowFrequency}
        />
        <FormItemWithSelect
          leftTitle="巡 检 频 宽（HZ）："
          trailingTitle={bandwidthText || HINT}
          onTap={() => void showBandwidthSheet()}
        />
        <FormItemWithSelect
          leftTitle="巡检采样点数（K）："
          trailingTitle={pointText || HINT}
          onTap={() => void showPointSheet()}
        />
        <FormNormal leftTitle="OTA版本：" value={version || HINT} />
      </div>
      <div style={styles.saveBar()}>
        <button type="button" onClick={() => press(saveButtonClick)} style={styles.save()}>
          确定
        </button>
      </div>
    </PageScaffold>
  );
}
