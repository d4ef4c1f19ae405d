import { useMemo, useRef } from 'react';
import { Config } from '@/config/Config';
import { BearingEntity, bearingEntityFromJson } from '@/model/BearingEntity';
import { isJsonMap, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/utils/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { LOADING_HINTS, PagedListView } from '@/widgets/PagedListView';
import { CatalogueList } from '../catalogueList';
import { CatalogueSearchBar, FoundLine } from './CatalogueSearchBar';
import { DIMENSION_KEYS } from './SeniorSearch';

/** The bearing list's mode: 1 browses the catalogue, 2 picks a bearing for the opener. */
type CatalogueListMode = 1 | 2;

const PICK: CatalogueListMode = 2;

export const EMPTY_KEYWORD_TEXT = '请输入搜索关键字';

const readBearing = (raw: unknown) => bearingEntityFromJson(new BearingEntity(), raw);

/** The catalogue's bearings by keyword or dimensions, page by page. */
export function BearingSearchList({ arguments: mode = 1 }: { arguments?: number }) {
  const route = useRoute<BearingEntity>();
  const nav = route.navigator;
  const pick = mode === PICK;
  const typed = useRef<string | null>(null);
  const list = useMemo(
    () =>
      new CatalogueList('/bearing/search', readBearing, 'BearingSearchList', {
        timeoutMs: 20000,
        cardForMore: true,
        doubles: DIMENSION_KEYS,
      }),
    [],
  );
  const total = useObservable(list.total);
  const scroller = useRef<{ scrollToTop(): void }>(null);
  const search = async (criteria: JsonMap) => {
    if (await list.search(criteria)) scroller.current?.scrollToTop();
  };
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('BearingSearchList');
      void search({});
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('BearingSearchList'),
  });

  // a keyword replaces every other criterion; a blank one is refused and the list stays as it is
  const searchAction = (text: string | null) => {
    const keyword = (text ?? '').trim();
    if (keyword === '') {
      OverlayLayer.toast(EMPTY_KEYWORD_TEXT);
      return;
    }
    void search({ keyword });
  };
  const gotoSeniorSearch = async () => {
    try {
      const result = await NavigatorUtils.pushNamed<string>(nav, '/seniorSearch');
      Logger.debug('高级搜索返回 result == ', result);
      if (typeof result !== 'string') return;
      const criteria: unknown = JSON.parse(result);
      if (isJsonMap(criteria)) await search(criteria);
    } catch (e) {
      Logger.debug('BearingSearchList advanced', errorName(e));
    }
  };
  const onTap = (b: BearingEntity) => {
    if (pick) route.close(b);
    else
      NavigatorUtils.pushNamed(nav, '/bearingDetail', b.id ?? '').catch((e: unknown) =>
        Logger.debug('BearingSearchList detail', errorName(e)),
      );
  };

  return (
    <div
      data-page="BearingSearchList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CatalogueSearchBar
        hint=" 轴承名称或编号"
        onBack={() => nav.pop()}
        onType={(t) => (typed.current = t)}
        onSubmit={(t) => searchAction(t ?? typed.current)}
        onAdvanced={pick ? undefined : () => void gotoSeniorSearch()}
      />
      <FoundLine total={total} />
      <PagedListView
        model={list.list}
        hints={LOADING_HINTS}
        listRef={scroller}
        testId="bearing-list"
        row={(b, i) => (
          <div
            key={`${b.id ?? ''}-${i}`}
            role="button"
            tabIndex={0}
            data-testid="bearing-row"
            onClick={() => onTap(b)}
            style={{ borderBottom: `0.5px solid ${HexColor('#9CC3FF')}` }}
          >
            {pick ? (
              <div style={{ padding: '10px 15px' }}>
                <div style={{ fontSize: ScreenAdapter.fontSize(16) }}>{b.model}</div>
                <div style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor('#797979') }}>
                  {`品牌：${b.brand ?? ''}`}
                </div>
              </div>
            ) : (
              <div
                style={{ display: 'flex', height: ScreenAdapter.height(130), alignItems: 'center' }}
              >
                <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
                  <img
                    src={`${Config.imgDomin}${b.thumb ?? ''}`}
                    alt=""
                    style={{
                      height: ScreenAdapter.height(100),
                      maxWidth: '100%',
                      objectFit: 'contain',
                    }}
                  />
                </div>
                <div style={{ flex: 7, minWidth: 0, padding: '0 8px' }}>
                  <div style={{ display: 'flex', fontSize: ScreenAdapter.fontSize(16) }}>
                    <span
                      style={{
                        width: 170,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {b.model}
                    </span>
                    <span style={{ flex: 1, textAlign: 'right', whiteSpace: 'pre' }}>
                      {`${b.brand ?? ''}   `}
                    </span>
                  </div>
                  <div
                    style={{
                      fontSize: ScreenAdapter.fontSize(14),
                      color: HexColor('#9A9A9A'),
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {b.content}
                  </div>
                  <div style={{ height: 30 }} />
                  <div
                    style={{
                      fontSize: ScreenAdapter.fontSize(14),
                      color: HexColor('#3A70F6'),
                      whiteSpace: 'pre',
                    }}
                  >
                    {b.description}
                  </div>
                </div>
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
}
