import { useEffect, useRef, useState } from 'react';
import { AlarmApi } from '@/api/AlarmApi';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { CtmLoading } from '@/widgets/CtmLoading';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { AlarmTableItem, diagnosisCells } from './AlarmTableItem';

/** The push-interval choices of a handling, in the sheet's order; null is the default interval. */
export const PUSH_INTERVAL_CHOICES: { name: string; value: number | null }[] = [
  { name: '默认间隔', value: null },
  { name: '1天', value: 1 },
  { name: '3天', value: 3 },
  { name: '5天', value: 5 },
  { name: '7天', value: 7 },
];

/** "默认间隔" without an interval, else its days ("3天"). */
export function intervalText(detail: JsonMap): string {
  const v = detail['eventAlarmPushInterval'];
  return v === undefined || v === null ? '默认间隔' : `${textOrEmpty(v)}天`;
}

/** An integer of the handling detail, or null (anything else is not sent back). */
export function intervalOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function Line({ dots }: { dots: [string, string, unknown][] }) {
  const label = {
    fontSize: ScreenAdapter.fontSize(12),
    fontWeight: 300,
    color: HexColor('#2D2427'),
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, minWidth: 0 }}>
      {dots.map(([color, name, value]) => (
        <span key={name} style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span
            style={{ width: 6, height: 6, borderRadius: 3, background: color, flexShrink: 0 }}
          />
          <span style={{ ...label, whiteSpace: 'nowrap' }}>{name}</span>
          <span
            style={{
              ...label,
              color: HexColor('#585058'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              marginRight: 8,
            }}
          >
            {textOrEmpty(value)}
          </span>
        </span>
      ))}
    </div>
  );
}

/** The alarm's node, its latest alarm and, when it has one (or `alwaysHandled`), its handling. */
export function AlarmHeadView({
  detail,
  alwaysHandled,
}: {
  detail: JsonMap;
  alwaysHandled: boolean;
}) {
  const handled = alwaysHandled || textOrEmpty(detail['endTime'] ?? '') !== '';
  return (
    <GradientCard margin={0}>
      <div data-testid="alarm-head" style={{ padding: 12 }}>
        <div
          style={{
            fontSize: ScreenAdapter.fontSize(14),
            fontWeight: 500,
            color: HexColor('#2B2B2B'),
          }}
        >
          {textOrEmpty(detail['event_node_name'] ?? '')}
        </div>
        <Line dots={[['#F68177', '最新时间：', detail['newAlarmTime'] ?? '']]} />
        {handled ? (
          <Line
            dots={[
              ['#F7BE24', '处理时间：', detail['endTime'] ?? ''],
              ['#AFCBEE', '处理人：', detail['endPerson'] ?? ''],
            ]}
          />
        ) : null}
      </div>
    </GradientCard>
  );
}

/** "诊断列表": one table per diagnosis record, open when first shown. */
export function DiagnosisList({ records }: { records: JsonMap[] }) {
  return (
    <ExpansionTileList
      initiallyExpanded
      tilePadding="0"
      title={
        <span style={{ fontSize: ScreenAdapter.fontSize(15), color: HexColor('#1B181B') }}>
          诊断列表
        </span>
      }
    >
      {records.map((r, i) => (
        <AlarmTableItem key={i} cells={diagnosisCells(r)} />
      ))}
    </ExpansionTileList>
  );
}

/**
 * The handling detail and the diagnosis records of an alarm, loaded at once when the page opens
 * (the loading card goes with the first answer). `onDetail` sees each accepted detail; `ready`
 * turns true once the detail has answered in any way, `hasDetail` once it was accepted. Replies
 * after the page closed are dropped.
 */
export function useHandlingDetail(eventId: number, onDetail?: (detail: JsonMap) => void) {
  const [detail, setDetail] = useState<JsonMap>({});
  const [records, setRecords] = useState<JsonMap[]>([]);
  const [ready, setReady] = useState(false);
  const [hasDetail, setHasDetail] = useState(false);
  const seen = useRef(onDetail);
  useEffect(() => {
    let open = true;
    CtmLoading.dualBallLoading();
    void AlarmApi.getAlarmHandlerDetail(eventId)
      .then((reply) => {
        if (!open) return;
        if (reply.ok && reply.value !== null) {
          setDetail(reply.value);
          setHasDetail(true);
          seen.current?.(reply.value);
        } else OverlayLayer.toast(reply.message);
      })
      .catch((e: unknown) => Logger.debug('handling detail failed', errorName(e)))
      .finally(() => open && setReady(true));
    void AlarmApi.getEndList(eventId)
      .then((reply) => {
        if (open && reply.ok && reply.value !== null) setRecords(reply.value);
      })
      .catch((e: unknown) => Logger.debug('diagnosis records failed', errorName(e)));
    return () => {
      open = false;
    };
  }, [eventId]);
  return { detail, setDetail, records, ready, hasDetail };
}
