import { useMemo } from 'react';
import { isJsonMap, shownText, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { AppBarView } from '@/widgets/AppBarView';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { PullUpLoadList } from '@/widgets/PullUpLoadList';
import { CatalogueList } from '../catalogueList';

const readRow = (raw: unknown): JsonMap => {
  if (!isJsonMap(raw)) throw new TypeError('not a product');
  return raw;
};

/** "品牌对照": the products of other brands equivalent to one grease, page by page. */
export function GreaseCompare({ arguments: id = '' }: { arguments?: string }) {
  const list = useMemo(
    () =>
      new CatalogueList('/grease/compare', readRow, 'GreaseCompare', {
        cardForMore: false,
        readsTotal: false,
      }),
    [],
  );
  const rows = useObservable(list.rows);
  const loadingMore = useObservable(list.loadingMore);
  useBaseStatefulState({
    initDefaultState: () => void list.search({ id }),
  });
  return (
    <div
      data-page="GreaseCompare"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle="品牌对照" />
      <PullUpLoadList
        onLoadMore={() => void list.loadMore()}
        footer={false}
        loadingMore={loadingMore}
        testId="grease-compare"
      >
        {rows.map((r, i) => (
          <div
            key={i}
            data-testid="compare-row"
            style={{ padding: '10px 15px', borderBottom: `0.5px solid ${HexColor('#E5E5E5')}` }}
          >
            <div style={{ fontSize: ScreenAdapter.fontSize(16) }}>{shownText(r.c_model)}</div>
            <div style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor('#797979') }}>
              {`品牌：${shownText(r.brand_detail)}`}
            </div>
          </div>
        ))}
      </PullUpLoadList>
    </div>
  );
}
