import { type CSSProperties, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { asJsonMap, intOf, textOrEmpty, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';
import { usePagedRows, type PageLoader } from '@/services/PagedRows';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyList } from '@/widgets/EmptyList';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { useFormTexts } from '@/widgets/form/TextController';
import { PagedListView } from '@/widgets/PagedListView';
import { BottomDialog, Input } from '@/widgets/form/assetControls';
import { listIn, textIn } from './nodeProps';
import { PageScaffold } from '@/widgets/PageScaffold';
import { deviceManageStyles } from './deviceManageStyles';

/** The looks of the bearing library; those in design units are functions, read at each draw. */
const styles = {
  frequency: (): CSSProperties => ({
    display: 'flex',
    justifyContent: 'space-between',
    padding: `4px ${ScreenAdapter.width(16)}px`,
    fontSize: ScreenAdapter.fontSize(13),
    color: '#5F5F5F',
  }),
  count: (): CSSProperties => ({
    padding: `10px ${ScreenAdapter.width(16)}px`,
    color: '#2B2B2B',
  }),
  countTitle: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(15) }),
  countNumber: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12) }),
  list: { flex: 1, minHeight: 0 },
  record: { padding: '8px 0' },
  model: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), color: '#2B2B2B' }),
  maker: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12), color: '#7C7376' }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

interface Maker {
  id: string;
  name: string;
  [key: string]: unknown;
}

/** What the records shown were asked for: a maker (none: all) and a model keyword. */
interface BearingCriteria {
  facId: string;
  makerName: string;
  keyword: string;
}

const ALL_BEARINGS: BearingCriteria = { facId: '', makerName: '', keyword: '' };

function FrequencyRow({ label, value }: { label: string; value: unknown }) {
  return (
    <div style={styles.frequency()}>
      <span>{label}</span>
      <span>{textOrEmpty(value)}</span>
    </div>
  );
}

/**
 * "选择轴承": one bearing of the platform's bearing library, narrowed by maker and model. The
 * page closes with the chosen library record as it came from the server.
 */
export function DeviceSelectBearingPage() {
  const route = useRoute<JsonMap>();
  const nav = route.navigator;
  const form = useFormTexts({ keyword: '', makerName: '' });
  const { keyword, makerName } = form.fields;
  const [makers, setMakers] = useState<Maker[]>([]);
  // the pages of one set of criteria: new criteria take the list over only with their first
  // page, so the records, the count, the further pages and the maker shown always belong to one
  // search; a page number moves only when its page arrived
  const pagesOf =
    ({ facId, keyword: searched }: BearingCriteria): PageLoader =>
    async (page) => {
      const reply = await DeviceManageApi.getPartLibList({ facId, keyword: searched, page });
      if (!reply.ok) return null;
      return {
        rows: listIn(reply.value, 'records'),
        total: intOf(reply.value.total) ?? 0,
      };
    };
  const list = usePagedRows<JsonMap>(
    pagesOf(ALL_BEARINGS),
    (row) => asJsonMap(row, 'bearing'),
    'DeviceSelectBearingPage',
  );
  const [shown] = useState(() => new Observable(ALL_BEARINGS));
  /** Page 1 of `criteria`; with it they become the list's, and the maker row shows their maker. */
  const search = async (criteria: BearingCriteria) => {
    if ((await list.refresh(pagesOf(criteria))) !== 'replaced') return;
    shown.set(criteria);
    makerName.text = criteria.makerName;
  };
  /** The typed model with the maker of the records shown. */
  const searchTyped = () => search({ ...shown.get(), keyword: keyword.text });
  const total = useObservable(list.total);

  const getFacList = async () => {
    try {
      const reply = await DeviceManageApi.getFacList();
      if (!reply.ok) return;
      setMakers(reply.value.map((m) => ({ id: textIn(m, 'bf_id'), name: textIn(m, 'bf_name') })));
    } catch (e) {
      Logger.debug('bearing makers', errorName(e));
    }
  };

  useBaseStatefulState({
    initDefaultState: () => {
      void getFacList();
      void search(ALL_BEARINGS);
    },
    initDefaultDispose: () => list.clear(),
  });

  const selectBrand = async () => {
    if (makers.length === 0) return;
    Utils.hideKeyboard();
    const picked = await BottomDialog.openModalBottomSheet(nav, '请选择品牌', makers);
    if (!picked) return;
    void search({ facId: picked.id, makerName: picked.name, keyword: keyword.text });
  };

  const choose = (record: JsonMap) => route.close(record);

  return (
    <PageScaffold page="DeviceSelectBearingPage" back leftTitle="选择轴承">
      <Input
        title="轴承型号："
        hintText="请输入轴承型号"
        controller={keyword}
        autofocus
        onChanged={() => void searchTyped()}
      />
      <Input
        title="品牌："
        hintText="请选择品牌"
        controller={makerName}
        onTap={() => void selectBrand()}
      />
      <div data-testid="bearing-count" style={styles.count()}>
        <b style={styles.countTitle()}>轴承库 </b>
        <span style={styles.countNumber()}>/{list.pageNum > 0 ? total : ''}条</span>
      </div>
      <div style={styles.list}>
        <PagedListView
          model={list}
          testId="bearing-list"
          refresh={searchTyped}
          empty={<EmptyList />}
          row={(record, i) => (
            <div key={`${textIn(record, 'bl_id')}-${i}`} data-testid="bearing-record">
              <ExpansionTileList
                onExpansionChanged={() => Utils.hideKeyboard()}
                title={
                  <div role="button" onClick={() => choose(record)} style={styles.record}>
                    <div style={styles.model()}>轴承型号：{textIn(record, 'bl_model')}</div>
                    <div style={styles.maker()}>厂商：{textIn(record, 'bf_name')}</div>
                  </div>
                }
              >
                <div role="button" onClick={() => choose(record)}>
                  <FrequencyRow label="内圈故障频率：" value={record.bl_bpfi} />
                  <FrequencyRow label="外圈故障频率：" value={record.bl_bpfo} />
                  <FrequencyRow label="保持架故障频率：" value={record.bl_ftfi} />
                </div>
              </ExpansionTileList>
              <div style={deviceManageStyles.rule} />
            </div>
          )}
        />
      </div>
    </PageScaffold>
  );
}
