import { useRef, type ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { LOADING_HINTS, PagedListView } from '@/widgets/PagedListView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { CatalogueSearchBar, FoundLine } from './bearing/CatalogueSearchBar';
import { keywordRefusal, type CatalogueList } from './catalogueList';

/**
 * A catalogue list page: the search header, the found line and the rows of `list`. It searches
 * `first` when it opens; a keyword replaces every other criterion, and one that `keywordOf`
 * leaves empty is refused while the list stays as it is; the advanced search, when offered,
 * closes with criteria as JSON text that are searched in turn.
 */
export function CatalogueSearchPage<T>({
  page,
  hint,
  list,
  first,
  keywordOf,
  seniorRoute,
  testId,
  row,
}: {
  /** The page's name, also of its analytics page. */
  page: string;
  hint: string;
  list: CatalogueList<T>;
  first: JsonMap;
  /** The keyword sent for the typed text. */
  keywordOf: (typed: string) => string;
  /** The advanced search's route; absent: not offered. */
  seniorRoute?: string;
  testId: string;
  row: (item: T, index: number) => ReactNode;
}) {
  const nav = useNavigator();
  const typed = useTextController();
  const total = useObservable(list.total);
  const scroller = useRef<{ scrollToTop(): void }>(null);
  const searched = useRef(false);
  const search = async (criteria: JsonMap) => {
    if (!(await list.search(criteria))) return;
    // the rows of the first search stand at the top already; later ones come back to it in the
    // frame that draws them: scrolling in the reply's task would lay the fresh rows out there
    if (searched.current) requestAnimationFrame(() => scroller.current?.scrollToTop());
    searched.current = true;
  };
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart(page);
      void search(first);
    },
    initDefaultDispose: () => UmengUtils.onPageEnd(page),
  });

  const searchKeyword = () => {
    const keyword = keywordOf(typed.text);
    if (refused(keywordRefusal(keyword))) return;
    void search({ keyword });
  };
  const gotoSeniorSearch = async (route: string) => {
    try {
      const result = await NavigatorUtils.pushNamed<string>(nav, route);
      Logger.debug('高级搜索返回 result == ', result);
      if (typeof result !== 'string') return;
      const criteria: unknown = JSON.parse(result);
      if (isJsonMap(criteria)) await search(criteria);
    } catch (e) {
      Logger.debug(`${page} advanced`, errorName(e));
    }
  };

  return (
    <PageScaffold
      page={page}
      header={
        <CatalogueSearchBar
          hint={hint}
          keyword={typed}
          onBack={() => nav.pop()}
          onSubmit={searchKeyword}
          onAdvanced={seniorRoute ? () => void gotoSeniorSearch(seniorRoute) : undefined}
        />
      }
    >
      <FoundLine total={total} />
      <PagedListView
        model={list.list}
        hints={LOADING_HINTS}
        listRef={scroller}
        testId={testId}
        row={row}
      />
    </PageScaffold>
  );
}
