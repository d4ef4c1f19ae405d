/*
 * Lists the products the catalogue gives as equivalents of one grease, whose id arrives as the
 * route's argument. The page starts one search when it is set up; PagedListView then draws the
 * rows of that same list object and takes further pages from it.
 */
import { useMemo } from 'react';
import { isJsonMap, textOrEmpty, type JsonMap } from '@/model/json';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { LOADING_HINTS, PagedListView } from '@/widgets/PagedListView';
import { CatalogueList } from '../catalogueList';
import { PageScaffold } from '@/widgets/PageScaffold';
import { searchStyles } from '../searchStyles';

/**
 * Rows are kept as plain maps; one that is no map throws here instead of being drawn as a blank
 * row.
 */
const readRow = (raw: unknown): JsonMap => {
  if (!isJsonMap(raw)) throw new TypeError('not a product');
  return raw;
};

/** "品牌对照": the products of other brands equivalent to one grease, page by page. */
export function GreaseCompare({ arguments: id = '' }: { arguments?: string }) {
  // Memoised with no dependencies so that the rows and the page number outlive each draw; a new
  // list per draw would start empty.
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
          <div key={i} data-testid="compare-row" style={searchStyles.catalogueRow}>
            <div style={searchStyles.catalogueModel()}>{textOrEmpty(r.c_model)}</div>
            <div style={searchStyles.catalogueBrand()}>
              {`品牌：${textOrEmpty(r.brand_detail)}`}
            </div>
          </div>
        )}
      />
    </PageScaffold>
  );
}
