/*
 * Searches by keyword with paging and, while the box is empty, offers the kept searches as chips.
 * Typing or tapping a chip only starts the debounce timer; when it fires, the refresh controller
 * asks the result list to refresh, and firstPage loads page one for the text then in the box. The
 * keyword travels inside the page loader, so further pages ask for the same text even if the box
 * has changed since. The typed text decides which part of the screen is drawn, while the
 * separately kept shown keyword decides the highlighting.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { intOf, isJsonMap, mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';
import { usePagedRows, type PageLoader } from '@/services/PagedRows';
import { useOneShotTimer } from '@/utils/useOneShotTimer';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { useTextController } from '@/widgets/form/TextController';
import { HexColor } from '@/widgets/HexColor';
import { PagedListView, PULL_UP_HINTS } from '@/widgets/PagedListView';
import { RefreshController } from '@/widgets/RefreshHeader';
import { KeywordBox } from './KeywordBox';
import { QueryItemRow, SearchHeading } from './QueryItemRow';
import { searchStyles } from './searchStyles';
import './searchPictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** A search starts this long after the last change of a non-blank keyword. */
export const MONITOR_DEBOUNCE_MS = 1000;

const NETWORK_HINT = '请检查网络是否连接~';

/** The looks of the search; those in design units are functions, read at each draw. */
const styles = {
  /** The keyword box in the header, in the width the back arrow leaves. */
  searchBox: (): CSSProperties => ({
    flex: 1,
    display: 'flex',
    paddingRight: ScreenAdapter.width(15),
  }),
  chips: (): CSSProperties => ({
    display: 'flex',
    flexWrap: 'wrap',
    gap: 10,
    padding: `0 ${ScreenAdapter.width(15)}px`,
  }),
  /** A kept search, which searches again. */
  chip: (): CSSProperties => ({
    minWidth: ScreenAdapter.width(77),
    padding: '5px 12px',
    borderRadius: 15,
    border: 0,
    background: HexColor('#F5F5F5'),
    color: HexColor('#797979'),
    fontSize: ScreenAdapter.fontSize(12),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The search of the monitored devices: matches of a keyword ten at a time, a tap opening the
 * device's monitoring; with no keyword, the searches the server kept, which can be cleared.
 */
export function MonitorSearch() {
  const nav = useNavigator();
  const typed = useTextController();
  const keyword = useObservable(typed);
  const [history, setHistory] = useState<JsonMap[]>([]);
  const timer = useOneShotTimer(MONITOR_DEBOUNCE_MS);
  // The ref keeps the first controller for the life of the page, so the timer callback and the
  // list view share one instance; those built by later renders are discarded.
  const refresh = useRef(new RefreshController()).current;
  // Turned off on disposal, so a history reply arriving afterwards no longer sets state.
  const alive = useRef(true);
  // the pages of one keyword: a keyword takes the list over only with its first page, so the
  // rows, the total, the further pages and the highlight always belong to one keyword
  const pagesOf =
    (searched: string): PageLoader =>
    async (pageNo) => {
      try {
        const reply = await SearchApi.getValueList(searched, { pageNo });
        // the client has shown the server's message of a refusal
        if (!reply.ok) return null;
        const page = reply.value;
        // Thrown inside the try, so a malformed page takes the same path as a failed request: a
        // toast, then the rethrow.
        if (!page || !Array.isArray(page.records)) throw new TypeError('no records');
        // The list offers more while it holds fewer rows than this total: with 23 matches, 10 and
        // 20 rows still offer more, 23 do not. A total that gives no number counts as 0, which
        // offers no further page.
        return { rows: page.records, total: intOf(page.total) ?? 0 };
      } catch (e) {
        OverlayLayer.toast(NETWORK_HINT);
        // Rethrown so that a failure stays distinct from a refusal, which comes back as null.
        throw e;
      }
    };
  // Starts with a loader for the empty keyword; firstPage passes one bound to the searched text
  // with each refresh.
  const list = usePagedRows<JsonMap>(
    pagesOf(''),
    (row) => {
      if (!isJsonMap(row)) throw new TypeError('not a device');
      return row;
    },
    'MonitorSearch',
  );
  const [shown] = useState(() => new Observable(''));
  const shownKeyword = useObservable(shown);
  const rows = useObservable(list.rows);
  const total = useObservable(list.total);

  const loadHistory = async () => {
    try {
      const reply = await SearchApi.getHisList();
      if (reply.ok && alive.current) setHistory(mapsOf(reply.value));
    } catch (e) {
      Logger.debug('MonitorSearch history', errorName(e));
      OverlayLayer.toast(NETWORK_HINT);
    }
  };
  useBaseStatefulState({
    initDefaultState: () => void loadHistory(),
    initDefaultDispose: () => {
      alive.current = false;
      list.clear();
    },
  });

  const searchLater = () => timer.start(() => void refresh.callRefresh());
  const onChange = (text: string) => {
    // Text of spaces alone counts as blank here: it starts no search and clears the list at once.
    if (text.trim() !== '') searchLater();
    else list.clear();
  };
  const firstPage = async () => {
    // Read once before the await, so the keyword recorded as shown is the one that was asked for,
    // even if the box changes during the request.
    const searched = typed.text;
    if (searched === '') return;
    // The highlight moves only when new rows have taken over; any other outcome leaves the old
    // keyword with the old rows.
    if ((await list.refresh(pagesOf(searched))) === 'replaced') shown.set(searched);
  };
  const clearHistory = () => {
    // The chips go before the server answers, and a failed request brings a toast without
    // restoring them.
    setHistory([]);
    void SearchApi.delHis().catch((e: unknown) => {
      Logger.debug('MonitorSearch clear history', errorName(e));
      OverlayLayer.toast(NETWORK_HINT);
    });
  };

  return (
    <PageScaffold
      page="MonitorSearch"
      back
      leftWidget={
        <div style={styles.searchBox()}>
          <KeywordBox
            label="搜索关键字"
            controller={typed}
            onChange={onChange}
            onClear={() => {
              typed.clear();
              list.clear();
              // An empty box brings the history back into view, so it is fetched again to include
              // what the server has kept meanwhile.
              void loadHistory();
            }}
          />
        </div>
      }
    >
      {keyword !== '' ? (
        <>
          <SearchHeading text="搜索结果" />
          <PagedListView
            model={list}
            refresh={firstPage}
            refreshController={refresh}
            offersMore={rows.length < total}
            hints={PULL_UP_HINTS}
            testId="monitor-results"
            row={(r, i) => (
              <QueryItemRow
                key={i}
                icon
                testId="monitor-result"
                text={textOrEmpty(r.nodeName)}
                keyword={shownKeyword}
                onTap={() =>
                  void NavigatorUtils.pushNamed(nav, '/deviceDetail', {
                    nodeId: r.nodeId,
                    nodeName: r.nodeName,
                  })
                }
              />
            )}
          />
        </>
      ) : history.length > 0 ? (
        <div>
          <SearchHeading text="历史搜索">
            <button
              type="button"
              aria-label="清空历史搜索"
              onClick={clearHistory}
              style={searchStyles.iconButton}
            >
              <BaseImage name="delete.png" width={16} />
            </button>
          </SearchHeading>
          <div style={styles.chips()}>
            {history.map((h, i) => (
              <button
                key={i}
                type="button"
                data-testid="history-chip"
                onClick={() => {
                  // A non-empty value switches the screen to the result list at once; the search
                  // itself follows after the debounce.
                  typed.text = textOrEmpty(h.value);
                  searchLater();
                }}
                style={styles.chip()}
              >
                {textOrEmpty(h.value)}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </PageScaffold>
  );
}
