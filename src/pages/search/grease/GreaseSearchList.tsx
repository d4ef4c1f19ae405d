import { useMemo, useRef } from 'react';
import { GreaseEntity, greaseEntityFromJson } from '@/model/GreaseEntity';
import { isJsonMap, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/utils/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { LOADING_HINTS, PagedListView } from '@/widgets/PagedListView';
import { EMPTY_KEYWORD_TEXT } from '../bearing/BearingSearchList';
import { CatalogueSearchBar, FoundLine } from '../bearing/CatalogueSearchBar';
import { CatalogueList } from '../catalogueList';

const readGrease = (raw: unknown) => greaseEntityFromJson(new GreaseEntity(), raw);

const grey = { fontSize: ScreenAdapter.fontSize(14), color: HexColor('#9A9A9A') } as const;

/** The catalogue's greases by keyword or by a bearing's operating conditions, page by page. */
export function GreaseSearchList() {
  const nav = useNavigator();
  const typed = useRef<string | null>(null);
  const list = useMemo(
    () =>
      new CatalogueList('/grease/search', readGrease, 'GreaseSearchList', {
        cardForMore: true,
        doubles: ['spd'],
      }),
    [],
  );
  const total = useObservable(list.total);
  const scroller = useRef<{ scrollToTop(): void }>(null);
  const searchData = async (criteria: JsonMap) => {
    if (await list.search(criteria)) scroller.current?.scrollToTop();
  };
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('GreaseSearchList');
      void searchData({ keyword: '' });
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('GreaseSearchList'),
  });

  // a keyword replaces every other criterion; an empty one is refused and the list stays as it is
  const searchAction = (text: string | null) => {
    // the keyword goes as typed: blanks alone are a keyword too
    if (text === null || text === '') {
      OverlayLayer.toast(EMPTY_KEYWORD_TEXT);
      return;
    }
    void searchData({ keyword: text });
  };
  const gotoSeniorSearch = async () => {
    try {
      const result = await NavigatorUtils.pushNamed<string>(nav, '/greaseSeniorSearch');
      Logger.debug('高级搜索返回 result == ', result);
      if (typeof result !== 'string') return;
      const criteria: unknown = JSON.parse(result);
      if (isJsonMap(criteria)) await searchData(criteria);
    } catch (e) {
      Logger.debug('GreaseSearchList conditions', errorName(e));
    }
  };
  const open = (route: string, id: number | null) =>
    NavigatorUtils.pushNamed(nav, route, id === null ? '' : String(id)).catch((e: unknown) =>
      Logger.debug(`GreaseSearchList ${route}`, errorName(e)),
    );

  return (
    <div
      data-page="GreaseSearchList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CatalogueSearchBar
        hint=" 润滑脂名称或型号"
        onBack={() => nav.pop()}
        onType={(t) => (typed.current = t)}
        onSubmit={(t) => searchAction(t ?? typed.current)}
        onAdvanced={() => void gotoSeniorSearch()}
      />
      <FoundLine total={total} />
      <PagedListView
        model={list.list}
        hints={LOADING_HINTS}
        listRef={scroller}
        testId="grease-list"
        row={(g, i) => (
          <div
            key={`${g.id ?? ''}-${i}`}
            role="button"
            tabIndex={0}
            data-testid="grease-row"
            // the catalogue has no page of its own for a grease: the name finds no route
            onClick={() => void open('/greaseDetail', g.id)}
            style={{ padding: '10px 15px', borderBottom: `0.5px solid ${HexColor('#E5E5E5')}` }}
          >
            <div style={{ display: 'flex', gap: 8, fontSize: ScreenAdapter.fontSize(16) }}>
              <span>{g.model}</span>
              <span>{`品牌：${g.brand ?? ''}`}</span>
              <button
                type="button"
                onClick={(e) => {
                  e.stopPropagation();
                  void open('/greaseCompare', g.id);
                }}
                style={{
                  flex: 1,
                  border: 0,
                  background: 'none',
                  textAlign: 'right',
                  color: HexColor('#3A70F6'),
                  fontSize: ScreenAdapter.fontSize(14),
                }}
              >
                {'>>更多品牌对照'}
              </button>
            </div>
            <div
              style={grey}
            >{`低温极限：${g.tpt_range_low ?? ''}  高温极限：${g.tpt_range_high ?? ''}`}</div>
            <div style={grey}>{`基础油粘度：${g.bo_cps ?? ''}  基础油：${g.bo ?? ''}`}</div>
          </div>
        )}
      />
    </div>
  );
}
