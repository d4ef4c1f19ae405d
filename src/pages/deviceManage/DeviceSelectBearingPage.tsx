import { useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { intOf, textOrEmpty, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { usePagedRows } from '@/utils/PagedRows';
import { Utils } from '@/utils/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyList } from '@/widgets/EmptyList';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { useFormTexts } from '@/widgets/form/TextController';
import { PagedListView } from '@/widgets/PagedListView';
import { BottomDialog, Input } from '@/widgets/form/assetControls';
import { listIn, textIn } from './nodeProps';
import { PageScaffold } from '@/widgets/PageScaffold';

interface Maker {
  id: string;
  name: string;
  [key: string]: unknown;
}

function FrequencyRow({ label, value }: { label: string; value: unknown }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `4px ${ScreenAdapter.width(16)}px`,
        fontSize: ScreenAdapter.fontSize(13),
        color: '#5F5F5F',
      }}
    >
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
  const facId = useRef('');
  // one paging model: a page number moves only when its page arrived, so a failed load-more asks
  // for the same page again; a reply to an older search is dropped
  const list = usePagedRows<JsonMap>(
    async (page) => {
      const reply = await DeviceManageApi.getPartLibList({
        facId: facId.current,
        keyword: keyword.text,
        page,
      });
      if (!reply.ok) return null;
      return {
        rows: listIn(reply.value, 'records'),
        total: intOf(reply.value.total) ?? 0,
      };
    },
    (row) => row as JsonMap,
    'DeviceSelectBearingPage',
  );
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
      void list.refresh();
    },
    initDefaultDispose: () => list.clear(),
  });

  const selectBrand = async () => {
    if (makers.length === 0) return;
    Utils.hideKeyboard();
    const picked = await BottomDialog.openModalBottomSheet(nav, '请选择品牌', makers);
    if (!picked) return;
    facId.current = picked.id;
    makerName.text = picked.name;
    void list.refresh();
  };

  const choose = (record: JsonMap) => route.close(record);

  return (
    <PageScaffold page="DeviceSelectBearingPage" back leftTitle="选择轴承">
      <Input
        title="轴承型号："
        hintText="请输入轴承型号"
        controller={keyword}
        autofocus
        onChanged={() => void list.refresh()}
      />
      <Input
        title="品牌："
        hintText="请选择品牌"
        controller={makerName}
        onTap={() => void selectBrand()}
      />
      <div
        data-testid="bearing-count"
        style={{ padding: `10px ${ScreenAdapter.width(16)}px`, color: '#2B2B2B' }}
      >
        <b style={{ fontSize: ScreenAdapter.fontSize(15) }}>轴承库 </b>
        <span style={{ fontSize: ScreenAdapter.fontSize(12) }}>
          /{list.pageNum > 0 ? total : ''}条
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          model={list}
          testId="bearing-list"
          refresh
          empty={<EmptyList />}
          row={(record, i) => (
            <div key={`${textIn(record, 'bl_id')}-${i}`} data-testid="bearing-record">
              <ExpansionTileList
                onExpansionChanged={() => Utils.hideKeyboard()}
                title={
                  <div role="button" onClick={() => choose(record)} style={{ padding: '8px 0' }}>
                    <div style={{ fontSize: ScreenAdapter.fontSize(14), color: '#2B2B2B' }}>
                      轴承型号：{textIn(record, 'bl_model')}
                    </div>
                    <div style={{ fontSize: ScreenAdapter.fontSize(12), color: '#7C7376' }}>
                      厂商：{textIn(record, 'bf_name')}
                    </div>
                  </div>
                }
              >
                <div role="button" onClick={() => choose(record)}>
                  <FrequencyRow label="内圈故障频率：" value={record.bl_bpfi} />
                  <FrequencyRow label="外圈故障频率：" value={record.bl_bpfo} />
                  <FrequencyRow label="保持架故障频率：" value={record.bl_ftfi} />
                </div>
              </ExpansionTileList>
              <div style={{ height: 0.5, background: '#EEEEEE' }} />
            </div>
          )}
        />
      </div>
    </PageScaffold>
  );
}
