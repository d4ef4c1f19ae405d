import {
  Suspense,
  useRef,
  useState,
  type CSSProperties,
  type ComponentType,
  type Ref,
} from 'react';
import dayjs from 'dayjs';
import { SearchApi } from '@/api/SearchApi';
import { intOf, isJsonMap, textOrNull, type JsonMap } from '@/model/json';
import { lazyPage } from '@/routes/lazyPage';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { LatestOnly } from '@/services/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { useOneShotTimer } from '@/utils/useOneShotTimer';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyList } from '@/widgets/EmptyList';
import { useTextController } from '@/widgets/form/TextController';
import { RefreshController, RefreshHeader } from '@/widgets/RefreshHeader';
import { SelectTime } from '@/widgets/SelectTime';
import { KeywordBox } from './KeywordBox';
import { MoreList } from './MoreList';
import { QueryResultGroup, SearchHeading } from './QueryItemRow';
import { searchStyles } from './searchStyles';
import type { QueryResultViewHandle, QueryResultViewProps } from './QueryElement/queryResultView';
import './searchPictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** A search starts this long after the last keystroke that leaves a non-blank text. */
export const QUERY_DEBOUNCE_MS = 1000;

/** The looks of the query home; those in design units are functions, read at each draw. */
const styles = {
  dates: { padding: '0 15px' },
  keywordRow: (): CSSProperties => ({
    display: 'flex',
    padding: `${ScreenAdapter.height(8)}px 15px`,
  }),
  /** The chosen item's view, or the results, in the height the search leaves. */
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The default range starts this long before now. */
const RANGE_MS = 31 * 24 * 3600 * 1000;

/** The page title of each query category. */
const QUERY_TITLES: Readonly<Record<number, string>> = {
  1: '任务管理查询',
  2: '巡检任务查询',
  3: '已处理报警查询',
  4: '巡检记录查询',
  5: '漏检记录查询',
  7: '维修任务查询',
  8: '维修记录查询',
  9: '保养任务查询',
  10: '保养记录查询',
  11: '润滑任务查询',
  12: '润滑记录查询',
  13: '法定检定任务查询',
  14: '法定检定记录查询',
};

/** The result groups in their order, with their titles and the "category" of their items. */
const GROUPS: ReadonlyArray<readonly [key: string, title: string, category: number | null]> = [
  ['route', '路线', null],
  ['user', '巡检人', null],
  ['professions', '巡检专业', null],
  ['devices', '设备名称', 1],
  ['users', '责任人', 2],
];

/** A group shows this many items; the rest are on its own page. */
const SHOWN_PER_GROUP = 3;

type ResultView = ComponentType<QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> }>;

/**
 * A result view whose code loads when an item is first chosen: the views bring the order and
 * record widgets with them, which the search itself does not need to open.
 */
const lazyView = (load: () => Promise<ResultView>): ResultView =>
  lazyPage(async () => ({ default: await load() }));

const FixItemView = lazyView(async () => (await import('./QueryElement/FixItemDesc')).FixItemDesc);
const MaintainItemView = lazyView(
  async () => (await import('./QueryElement/MaintainItemDesc')).MaintainItemDesc,
);
const LubricationItemView = lazyView(
  async () => (await import('./QueryElement/LubricationItemDesc')).LubricationItemDesc,
);
const VerificationItemView = lazyView(
  async () => (await import('./QueryElement/VerificationItemDesc')).VerificationItemDesc,
);

/** The result view of each category. */
const RESULT_VIEWS: Partial<Record<number, ResultView>> = {
  1: lazyView(async () => (await import('./QueryElement/ItemDesc')).ItemDesc),
  2: lazyView(async () => (await import('./QueryElement/TaskDesc')).TaskDesc),
  3: lazyView(async () => (await import('./QueryElement/ProcessedDesc')).ProcessedDesc),
  4: lazyView(async () => (await import('./QueryElement/PTQDesc')).PTQDesc),
  5: lazyView(async () => (await import('./QueryElement/MissDesc')).MissDesc),
  7: FixItemView,
  8: FixItemView,
  9: MaintainItemView,
  10: MaintainItemView,
  11: LubricationItemView,
  12: LubricationItemView,
  13: VerificationItemView,
  14: VerificationItemView,
};

/** The search reply's groups, each item carrying its group's "category". */
export function groupedResults(data: JsonMap): JsonMap {
  const out: JsonMap = { ...data };
  for (const [key, , category] of GROUPS) {
    const list = data[key];
    if (Array.isArray(list)) out[key] = list.filter(isJsonMap).map((e) => ({ ...e, category }));
  }
  return out;
}

const dayOf = (ms: number) => dayjs(ms).format('YYYY-MM-DD');

/**
 * The records search of one category on one organisation node: a keyword finds routes, people,
 * professions and devices in the date range; the item chosen is shown in its category's view.
 */
export function QueryFirst({ arguments: args = {} }: { arguments?: Record<string, unknown> }) {
  const nav = useNavigator();
  const orgId = textOrNull(args.org_id) ?? '';
  const queryType = intOf(args.queryType);
  const title = (queryType !== null ? QUERY_TITLES[queryType] : undefined) ?? '查询';
  const [startTime, setStartTime] = useState(() => dayOf(Date.now() - RANGE_MS));
  const [endTime, setEndTime] = useState(() => dayOf(Date.now()));
  const range = useRef({ startTime, endTime });
  // what was typed (searched and highlighted), and what the field shows (a chosen item's name)
  const typed = useTextController();
  const keyword = useObservable(typed);
  const field = useTextController();
  // the groups of the last search answered for the text typed; null: none answered
  const [results, setResults] = useState<JsonMap | null>(null);
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  const [viewGeneration, setViewGeneration] = useState(0);
  const view = useRef<QueryResultViewHandle>(null);
  const box = useRef<HTMLInputElement>(null);
  const refresh = useRef(new RefreshController()).current;
  const timer = useOneShotTimer(QUERY_DEBOUNCE_MS);
  const latest = useRef(new LatestOnly()).current;
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const getList = async () => {
    // a reply to an earlier search (another keyword or range) is dropped
    const current = latest.begin();
    try {
      const reply = await SearchApi.keyList(
        range.current.endTime,
        typed.text,
        orgId,
        range.current.startTime,
        queryType,
      );
      if (!reply.ok || !reply.value || !current() || !alive.current) return;
      setResults(groupedResults(reply.value));
    } catch (e) {
      Logger.debug('QueryFirst search', errorName(e));
    }
  };

  const onChange = (text: string) => {
    typed.text = text;
    if (text.trim() === '') {
      setResults(null);
      return;
    }
    timer.start(() => void refresh.callRefresh());
  };

  const choose = (item: JsonMap) => {
    setChosen(item);
    setViewGeneration((g) => g + 1);
  };
  const chooseRow = (item: JsonMap) => {
    box.current?.blur();
    field.text = textOrNull(item.name) ?? '';
    choose(item);
  };
  const openGroup = async (groupTitle: string, list: JsonMap[]) => {
    box.current?.blur();
    try {
      const back = await NavigatorUtils.pushAndCheckLogin<JsonMap>(
        nav,
        <MoreList name={groupTitle} thisList={list} searchText={typed.text} />,
      );
      if (alive.current && isJsonMap(back) && Object.keys(back).length > 0) choose(back);
    } catch (e) {
      Logger.debug('QueryFirst group', errorName(e));
    }
  };
  const clear = () => {
    setChosen(null);
    typed.clear();
    field.clear();
    setResults(null);
  };
  const onPicked = (picked: string, isStart: boolean) => {
    const day = picked.slice(0, 10);
    range.current = isStart
      ? { ...range.current, startTime: day }
      : { ...range.current, endTime: day };
    if (isStart) setStartTime(day);
    else setEndTime(day);
    if (chosen)
      view.current?.getList({ stime: range.current.startTime, etime: range.current.endTime });
  };

  const View = queryType !== null ? RESULT_VIEWS[queryType] : undefined;
  const groups = GROUPS.flatMap(([key, groupTitle]) => {
    const list = results?.[key];
    return Array.isArray(list) && list.length > 0
      ? [{ key, groupTitle, list: list as JsonMap[] }]
      : [];
  });

  return (
    <PageScaffold page="QueryFirst" back leftTitle={title}>
      {/* the date row keeps the page's side margins, like the search box under it */}
      <div style={styles.dates}>
        <SelectTime
          startTime={startTime}
          endTime={endTime}
          getStartTime={(v) => onPicked(v, true)}
          getEndTime={(v) => onPicked(v, false)}
        />
      </div>
      <div style={styles.keywordRow()}>
        <KeywordBox
          inputRef={box}
          label="搜索关键字"
          controller={field}
          onChange={onChange}
          onClear={clear}
        />
      </div>
      <div style={styles.body}>
        {chosen ? (
          View ? (
            <Suspense fallback={null}>
              <View
                key={viewGeneration}
                ref={view}
                item={chosen}
                startTime={startTime}
                endTime={endTime}
                orgId={orgId}
                queryType={queryType ?? 0}
              />
            </Suspense>
          ) : null
        ) : (
          <>
            {results !== null ? <SearchHeading text="搜索结果" /> : null}
            {keyword !== '' ? (
              <div data-testid="query-results" style={searchStyles.scroll}>
                <RefreshHeader onRefresh={getList} controller={refresh}>
                  {/* a search answered without a hit says so */}
                  {results !== null && groups.length === 0 ? <EmptyList /> : null}
                  {groups.map(({ key, groupTitle, list }) => (
                    <QueryResultGroup
                      key={key}
                      testId={`query-group-${key}`}
                      title={groupTitle}
                      items={list}
                      shown={SHOWN_PER_GROUP}
                      keyword={keyword}
                      onChoose={chooseRow}
                      onMore={() => void openGroup(groupTitle, list)}
                    />
                  ))}
                </RefreshHeader>
              </div>
            ) : null}
          </>
        )}
      </div>
    </PageScaffold>
  );
}
