/*
 * Loads the axes of the node given in the arguments and draws a card for each, with actions that
 * bind or unbind its sensor. Both actions run through one press guard, call the server first and
 * touch the axis map only when the reply is ok. The maps in the axes state are changed in place,
 * so a version counter is raised afterwards to get the cards redrawn. The unbind path passes its
 * axis through the selected ref, from the dialog to the request, whereas the scan path keeps the
 * axis it was started with.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { NodeApi } from '@/api/NodeApi';
import { textOrEmpty, textOrNull, type JsonMap } from '@/model/json';
import { Theme } from '@/config/Theme';
import { useOptionalRoute } from '@/routes/routeContext';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { QRScan } from '@/widgets/QRScan';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { usePressGuard } from '@/widgets/usePressable';
import { deviceStyles } from './deviceStyles';
import { SensorAxisCard } from './SensorAxisCard';
import { parseSensorCode } from './sensorQr';
import './devicePictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The looks of the point's card; those in design units are functions, read at each draw. */
const styles = {
  card: { margin: '20px 13px 10px' },
  cardBody: { padding: '15px 14px 20px 15px' },
  line: { display: 'flex', alignItems: 'center', gap: 5, marginTop: 10 },
  /** The coloured dot before a line of the card. */
  dot: { width: 7, height: 7, borderRadius: 3.5, display: 'inline-block' },
  lineText: (): CSSProperties => ({
    fontWeight: 300,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#2B2B2B'),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * "传感器连接": the axes of a measuring point with the sensor bound to each; a sensor is bound by
 * scanning its QR code and unbound after a warning. A scan binds to the axis whose icon started it.
 */
export function SeniorInfoPage({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const route = useOptionalRoute();
  // The page may be drawn outside a route; the confirm dialog then opens on the home tab's
  // navigator.
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const nodeId = textOrNull(raw?.['nodeId']) ?? '';
  const [axes, setAxes] = useState<JsonMap[]>([]);
  // Only the setter is used: editing an axis map in place leaves the axes array the same
  // reference, which React would not see as a change.
  const [, setVersion] = useState(0);
  const selected = useRef<JsonMap | null>(null);
  // One guard serves the scan and unbind buttons of all axes, so a tap during a running action is
  // dropped rather than queued.
  const press = usePressGuard();
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart('SeniorInfoPage'),
    initDefaultDispose: () => UmengUtils.onPageEnd('SeniorInfoPage'),
  });
  useEffect(() => {
    Logger.debug('设备id：', nodeId);
    CtmLoading.dualBallLoading();
    NodeApi.getAxisNode(nodeId)
      .then((reply) => {
        // A reply that is not ok leaves the list as it was, which is empty on the first load.
        if (reply.ok) setAxes(reply.value);
      })
      .catch((e: unknown) => Logger.debug('axes failed', errorName(e)));
  }, [nodeId]);

  const startScanAction = async (axis: JsonMap) => {
    selected.current = axis;
    UmengUtils.onEvent('042', {});
    const result = await QRScan.scan();
    // A cancelled scan or a result other than a barcode ends here silently, with no toast and no
    // request.
    if (!result || result.type !== 'barcode') return;
    Logger.debug('scan result: ', result.rawContent);
    const code = parseSensorCode(result.rawContent);
    // A code that was read but holds no sensor data does get a toast, since the user would
    // otherwise see nothing happen.
    if (!code) {
      OverlayLayer.toast('二维码中没有传感器信息');
      return;
    }
    // the binding goes to the axis chosen when the scan started
    const target = axis;
    try {
      const reply = await NodeApi.bindSensor(
        target['node_id'] as string,
        code.imei,
        code.sn,
        code.ismi,
        code.subtype,
        code.type,
      );
      // Shown before the check, so the server's message appears for a refused binding as well as
      // for a successful one.
      OverlayLayer.toast(reply.message);
      if (!reply.ok) return Logger.debug('传感器绑定error');
      // A code in link form without an IMEI shows "--" on the card; in other forms the parsed
      // value is stored unchanged, and a missing one is drawn as empty text.
      target['nb_imei'] = code.form === 'link' ? (code.imei ?? '--') : code.imei;
      target['nb_sn'] = code.sn;
      // The updater form adds to the latest count, even if this closure comes from an earlier
      // draw.
      setVersion((v) => v + 1);
    } catch (e) {
      Logger.debug('binding failed', errorName(e));
    }
  };

  const cancelBind = async () => {
    // Read once before the request, so the keys are deleted from the same axis that was sent to
    // the server, even if selected changes meanwhile.
    const axis = selected.current;
    if (!axis) return;
    try {
      const reply = await NodeApi.cancelBindSensor(axis['node_id'] as string);
      if (!reply.ok) {
        Logger.debug('解除传感器绑定error');
        // Unlike a binding, an unbinding shows the server's message only when it is refused;
        // success is seen from the emptied card.
        return OverlayLayer.toast(reply.message);
      }
      Logger.debug('解除传感器绑定OK');
      // Deleting the keys makes the card fall back to empty text for the SN and IMEI.
      delete axis['nb_imei'];
      delete axis['nb_sn'];
      setVersion((v) => v + 1);
    } catch (e) {
      Logger.debug('unbinding failed', errorName(e));
    }
  };

  const showDialog = async (axis: JsonMap) => {
    // Set before the dialog opens, because cancelBind takes no argument and reads its axis from
    // here.
    selected.current = axis;
    const yes = await confirm('解绑传感器会造成设备监测数据丢失，请谨慎操作。', {
      look: 'alert',
      cancelText: '暂不',
      colors: { cancel: Theme.textMuted, confirm: '#3A70F6' },
      nav,
      barrierDismissible: false,
    });
    // Awaited so that the promise given to the press guard lasts until the request has finished,
    // not just until the dialog closes.
    if (yes) await cancelBind();
  };

  const dot = (color: string) => <span style={{ ...styles.dot, background: color }} />;
  const light = styles.lineText();

  return (
    <PageScaffold page="SeniorInfoPage" back leftTitle="传感器连接" body="scroll">
      <div style={styles.card}>
        <GradientCard margin={0}>
          <div style={styles.cardBody}>
            <div style={deviceStyles.name(13)}>{textOrNull(raw?.['nodeName']) ?? ''}</div>
            <div style={styles.line}>
              {dot('#EA4A42')}
              <span style={light}>{`设备编号： ${textOrNull(raw?.['nodeCode']) ?? ''}`}</span>
            </div>
            <div style={styles.line}>
              {dot('#F7BE24')}
              <span style={light}>{`所属组件：${textOrNull(raw?.['nodeParentName']) ?? ''}`}</span>
            </div>
          </div>
        </GradientCard>
      </div>
      {axes.map((a, i) => (
        <SensorAxisCard
          key={`${textOrEmpty(a['node_id'])}-${i}`}
          axis={a}
          onScan={() => press(() => startScanAction(a))}
          onUnbind={() => press(() => showDialog(a))}
        />
      ))}
    </PageScaffold>
  );
}
