import { useEffect, useRef, useState } from 'react';
import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { LightTextSpanList } from '@/widgets/LightTextSpanList';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { KeywordBox } from './KeywordBox';
import './searchPictures';

/** A search starts this long after the last keystroke that leaves a non-blank text. */
export const INSPECTOR_DEBOUNCE_MS = 1000;

/**
 * "巡检人查询": people of an organisation node found by part of their user name; a tap closes
 * the page with that person's map.
 */
export function Inspector({ nodeId = null }: { nodeId?: string | null }) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  const keywordRef = useRef(keyword);
  keywordRef.current = keyword;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
  });
  useEffect(() => box.current?.focus(), []);

  const getList = async () => {
    setSearching(true);
    try {
      const reply = await TaskArrangeApi.getInspectPerson(keywordRef.current, nodeId);
      if (reply.ok && alive.current) setResults(reply.value);
    } catch (e) {
      Logger.debug('Inspector search failed', e instanceof Error ? e.name : 'error');
    } finally {
      if (alive.current) setSearching(false);
    }
  };
  const onChange = (text: string) => {
    setKeyword(text);
    keywordRef.current = text;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (text.trim() === '') {
      setResults([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void getList();
    }, INSPECTOR_DEBOUNCE_MS);
  };

  return (
    <div
      data-page="Inspector"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Theme.white }}
    >
      <AppBarView back leftTitle="巡检人查询" />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: ScreenAdapter.width(8),
          padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(15)}px`,
        }}
      >
        <span style={{ fontSize: ScreenAdapter.fontSize(15), color: HexColor(Theme.textPrimary) }}>
          巡检人：
        </span>
        <KeywordBox
          inputRef={box}
          label="巡检人"
          value={keyword}
          onChange={onChange}
          onClear={() => {
            if (timer.current) clearTimeout(timer.current);
            timer.current = null;
            setKeyword('');
            keywordRef.current = '';
            setResults([]);
          }}
        />
      </div>
      {results.length > 0 ? (
        <div
          style={{
            padding: `0 ${ScreenAdapter.width(15)}px ${ScreenAdapter.height(6)}px`,
            fontSize: ScreenAdapter.fontSize(14),
            color: HexColor('#2B2B2B'),
          }}
        >
          搜索结果
        </div>
      ) : null}
      {keyword !== '' ? (
        <div
          data-testid="inspector-results"
          aria-busy={searching}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <RefreshHeader onRefresh={getList}>
            {results.map((p, i) => (
              <button
                key={i}
                type="button"
                onClick={() => NavigatorUtils.pop(nav, p)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: ScreenAdapter.width(8),
                  width: '100%',
                  height: ScreenAdapter.height(39),
                  padding: `0 ${ScreenAdapter.width(15)}px`,
                  border: 0,
                  borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
                  background: 'none',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <BaseImage name="search.png" width={10} />
                <LightTextSpanList
                  text={p['user_name'] == null ? '' : String(p['user_name'])}
                  lightText={keyword}
                />
              </button>
            ))}
          </RefreshHeader>
        </div>
      ) : null}
    </div>
  );
}
