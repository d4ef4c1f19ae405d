/*
 * Pages through the records of one alarm event and draws each as a card that opens the chart page.
 * The component keeps one state object for its arguments, and an effect starts that object's first
 * load. First load and pull refresh both go through searchData into PagedRows, which calls
 * loadPage back and publishes the rows. What loadPage hands back decides the outcome: an array is
 * a page, even when empty, while null is a page that was not obtained.
 */
import { useEffect, useMemo } from 'react';
import { AlarmApi } from '@/api/AlarmApi';
import type { ApiResult } from '@/http/ApiResult';
import { asJsonMap, isJsonMap, textOrEmpty, type JsonMap } from '@/model/json';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import type { Observable } from '@/utils/Observable';
import { PagedRows, type PageReply } from '@/services/PagedRows';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { PagedListView } from '@/widgets/PagedListView';
import { AlarmBottomRow, AlarmCard } from './AlarmInfoItem';
import { alarmListLook } from './AlarmListView';
import { PageScaffold } from '@/widgets/PageScaffold';

/**
 * The paged records of one alarm event; a failed or refused page keeps the page number, a failed
 * refresh keeps the rows and the page they came from, and a refresh that finds none empties the
 * list. An empty further page tells "没有更多数据了". A refresh drops the reply of the load it
 * replaces; a load-more while a load runs joins it.
 */
export class AlarmRecordsState {
  readonly list: PagedRows<JsonMap>;
  readonly records: Observable<JsonMap[]>;

  /**
   * The id is taken as unknown because it comes straight from route arguments; loadPage checks it
   * on every load.
   */
  constructor(
    private readonly eventId: unknown,
    private readonly getDetail: (id: number, page: number) => Promise<ApiResult<JsonMap>> = (
      id,
      page,
    ) => AlarmApi.getAlarmDetail(id, page),
  ) {
    // loadPage reads this.records, which is assigned only after this call, so no page may be asked
    // for before the constructor is done.
    this.list = new PagedRows(
      (page, isCurrent) => this.loadPage(page, isCurrent),
      (row) => asJsonMap(row, 'alarm record'),
      'AlarmRecordsState',
      {
        advance: 'answer',
        // an empty further page is the end
        pageSize: 1,
        // An empty first page arrives with append false and shows no toast.
        onLast: ({ append }) => {
          if (append) OverlayLayer.toast('没有更多数据了');
        },
      },
    );
    // The same observable as list.rows, not a copy, so readers of either see the same changes.
    this.records = this.list.rows;
  }

  get pageNum(): number {
    return this.list.pageNum;
  }

  async searchData({ isMore = false }: { isMore?: boolean } = {}): Promise<void> {
    await (isMore ? this.list.loadMore() : this.list.refresh());
  }

  private async loadPage(page: number, isCurrent: () => boolean): Promise<PageReply> {
    // The loading card shows only while there are no rows; a refresh or a further page over
    // existing rows runs without it.
    if (this.records.get().length === 0) CtmLoading.dualBallLoading();
    const id = this.eventId;
    // Undefined, the string '12' and 1.5 all stop here without a request, so the loading card
    // opened above is closed on this path.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      OverlayLayer.closeAll();
      return null;
    }
    let reply: ApiResult<JsonMap>;
    try {
      reply = await this.getDetail(id, page);
    } catch (e) {
      // A replaced load leaves the overlays alone, since the card on screen may belong to the load
      // that took over. The error is thrown on either way, so PagedRows learns of the failure.
      if (isCurrent()) OverlayLayer.closeAll();
      throw e;
    }
    // A refusal gives null, but an accepted reply without a records array gives an empty page,
    // which on a refresh clears the rows. Entries that are not maps are dropped: two maps and a
    // number give two rows.
    if (!reply.ok) return null;
    const list = reply.value['records'];
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }
}

/** "报警明细": the records of one alarm event; each opens the trend chart of its point. */
export function AlarmInfoPage({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  // A new arguments object makes a new state with no rows, and the effect below then loads it from
  // the start.
  const model = useMemo(() => new AlarmRecordsState(raw?.['event_id']), [raw]);
  useBaseStatefulState();
  useEffect(() => {
    UmengUtils.onEvent('044');
    void model.searchData();
  }, [model]);

  // A tap passes the whole record to the chart page as its arguments. The bottom row gets an onTap
  // that does nothing, leaving navigation to the surrounding div.
  return (
    <PageScaffold page="AlarmInfoPage" back leftTitle="报警明细">
      <PagedListView
        model={model.list}
        testId="alarm-records"
        refresh={() => model.searchData()}
        {...alarmListLook()}
        padding={`${ScreenAdapter.height(10)}px ${ScreenAdapter.width(13)}px`}
        row={(r, i) => (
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
                {textOrEmpty(r['node_name'])}
              </div>
              <div
                style={{
                  marginTop: 6,
                  fontSize: ScreenAdapter.fontSize(12),
                  color: HexColor('#585058'),
                }}
              >
                {`【疑似故障】：${textOrEmpty(r['remark'])}`}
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
        )}
      />
    </PageScaffold>
  );
}
