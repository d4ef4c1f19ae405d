import { useMemo } from 'react';
import { isJsonMap, textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { LOADING_HINTS, PagedListView } from '@/widgets/PagedListView';
import { CatalogueList } from '../catalogueList';
import { PageScaffold } from '@/widgets/PageScaffold';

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
  useBaseStatefulState({
    initDefaultState: () => void list.search({ id }),
  });
  return (
    <PageScaffold page="GreaseCompare" back leftTitle="品牌对照">
      <PagedListView
        model={list.list}
        hints={LOADING_HINTS}
        testId="grease-compare"
        row={(r, i) => (
          <div
            key={i}
            data-testid="compare-row"
            style={{ padding: '10px 15px', borderBottom: `0.5px solid ${HexColor('#E5E5E5')}` }}
          >
            <div style={{ fontSize: ScreenAdapter.fontSize(16) }}>{textOrEmpty(r.c_model)}</div>
            <div style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor('#797979') }}>
              {`品牌：${textOrEmpty(r.brand_detail)}`}
            </div>
          </div>
        )}
      />
    </PageScaffold>
  );
}
