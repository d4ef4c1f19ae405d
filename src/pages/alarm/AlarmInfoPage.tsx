import { useEffect, useMemo } from 'react';
import { AlarmApi } from '@/api/AlarmApi';
import type { ApiResult } from '@/http/ApiResult';
import { isJsonMap, shownText, type JsonMap } from '@/model/json';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { LatestOnly } from '@/utils/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/utils/UmengUtils';
import { AppBarView } from '@/widgets/AppBarView';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DashedLine } from '@/widgets/DashedLine';
import { EmptyData } from '@/widgets/EmptyData';
import { HexColor } from '@/widgets/HexColor';
import { PullUpLoadList } from '@/widgets/PullUpLoadList';
import { AlarmBottomRow, AlarmCard } from './AlarmInfoItem';

/**
 * The paged records of one alarm event; a failed or refused page puts the page number back, a
 * refresh that finds none empties the list. A refresh drops the reply of the load it replaces;
 * a load-more while a load runs joins it.
 */
export class AlarmRecordsState {
  readonly records = new Observable<JsonMap[]>([]);
  private page = 1;
  private readonly latest = new LatestOnly();
  private running: Promise<void> | null = null;

  constructor(
    private readonly eventId: unknown,
    private readonly getDetail: (id: number, page: number) => Promise<ApiResult<JsonMap>> = (
      id,
      page,
    ) => AlarmApi.getAlarmDetail(id, page),
  ) {}

  get pageNum(): number {
    return this.page;
  }

  searchData({ isMore = false }: { isMore?: boolean } = {}): Promise<void> {
    if (isMore && this.running) return this.running;
    const run = this.load(isMore, this.latest.begin()).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(isMore: boolean, isCurrent: () => boolean): Promise<void> {
    this.page = isMore ? this.page + 1 : 1;
    const back = () => (this.page = isMore ? Math.max(1, this.page - 1) : 1);
    if (this.records.get().length === 0) CtmLoading.dualBallLoading();
    const id = this.eventId;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      OverlayLayer.closeAll();
      back();
      return;
    }
    try {
      const reply = await this.getDetail(id, this.page);
      if (!isCurrent()) return;
      if (!reply.ok) return void back();
      const list = reply.value['records'];
      const rows = Array.isArray(list) ? list.filter(isJsonMap) : [];
      // an empty first page empties the list; past the last page there is no more
      if (rows.length === 0 && isMore) {
        OverlayLayer.toast('没有更多数据了');
        return;
      }
      this.records.set([...(isMore ? this.records.get() : []), ...rows]);
    } catch (e) {
      Logger.debug('alarm records failed', errorName(e));
      if (!isCurrent()) return;
      OverlayLayer.closeAll();
      back();
    }
  }
}

/** "报警明细": the records of one alarm event; each opens the trend chart of its point. */
export function AlarmInfoPage({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const model = useMemo(() => new AlarmRecordsState(raw?.['event_id']), [raw]);
  const records = useObservable(model.records);
  useBaseStatefulState();
  useEffect(() => {
    UmengUtils.onEvent('044');
    void model.searchData();
  }, [model]);

  return (
    <div
      data-page="AlarmInfoPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle="报警明细" />
      <PullUpLoadList
        testId="alarm-records"
        footer={records.length > 0}
        onRefresh={() => model.searchData()}
        onLoadMore={() => void model.searchData({ isMore: true })}
      >
        {records.length === 0 ? (
          <EmptyData message="暂无数据" subText="没有找到相应内容" topHeight={100} />
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: ScreenAdapter.height(10),
              padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(13)}px`,
            }}
          >
            {records.map((r, i) => (
              <div
                key={i}
                role="button"
                tabIndex={0}
                data-testid="alarm-record"
                onClick={() => void NavigatorUtils.pushNamed(navigatorKey, '/chartPage', r)}
              >
                <AlarmCard level={r['ed_level']}>
                  <div
                    style={{
                      fontSize: ScreenAdapter.fontSize(15),
                      color: HexColor('#2B2B2B'),
                      paddingRight: 36,
                    }}
                  >
                    {shownText(r['node_name'])}
                  </div>
                  <div
                    style={{
                      marginTop: 6,
                      fontSize: ScreenAdapter.fontSize(12),
                      color: HexColor('#585058'),
                    }}
                  >
                    {`【疑似故障】：${shownText(r['remark'])}`}
                  </div>
                  <div style={{ marginTop: 8 }}>
                    <DashedLine />
                  </div>
                  <AlarmBottomRow
                    entry={r}
                    titleWithoutLevel={r['node_name']}
                    time={r['ed_detal_time_hour']}
                    onTap={() => {}}
                  />
                </AlarmCard>
              </div>
            ))}
          </div>
        )}
      </PullUpLoadList>
    </div>
  );
}
