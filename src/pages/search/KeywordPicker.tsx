import { useEffect, useRef, useState } from 'react';
import { Theme } from '@/config/Theme';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { LightTextSpanList } from '@/widgets/LightTextSpanList';
import { RefreshController, RefreshHeader } from '@/widgets/RefreshHeader';
import { KeywordBox } from './KeywordBox';
import './searchPictures';

/** A search starts this long after the last keystroke that leaves a non-blank text. */
export const PICKER_DEBOUNCE_MS = 1000;

/**
 * A picker that finds its choices by part of their names: a labelled keyword field searched a
 * second after the last keystroke, and the found rows with the keyword highlighted. A reply to
 * an earlier keyword is dropped.
 */
export function KeywordPicker({
  pageName,
  title,
  label,
  focus,
  search,
  rowText,
  onPick,
}: {
  pageName: string;
  title: string;
  /** The field's label, without its "：". */
  label: string;
  /** The field takes the focus when the page opens. */
  focus: boolean;
  search: (keyword: string) => Promise<ApiResult<JsonMap[] | null>>;
  rowText: (row: JsonMap) => string;
  onPick: (row: JsonMap) => void;
}) {
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const keywordRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLInputElement>(null);
  const refresh = useRef(new RefreshController()).current;
  const asked = useRef(0);
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
  });
  useEffect(() => {
    if (focus) box.current?.focus();
  }, [focus]);

  const getList = async () => {
    const mine = ++asked.current;
    try {
      const reply = await search(keywordRef.current);
      if (reply.ok && mine === asked.current && alive.current) setResults(reply.value ?? []);
    } catch (e) {
      Logger.debug(`${pageName} search`, errorName(e));
    }
  };
  const onChange = (text: string) => {
    setKeyword(text);
    keywordRef.current = text;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (text.trim() === '') {
      asked.current += 1;
      setResults([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void refresh.callRefresh();
    }, PICKER_DEBOUNCE_MS);
  };

  return (
    <div
      data-page={pageName}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Theme.white }}
    >
      <AppBarView back leftTitle={title} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: ScreenAdapter.width(8),
          padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(15)}px`,
        }}
      >
        <span style={{ fontSize: ScreenAdapter.fontSize(15), color: HexColor(Theme.textPrimary) }}>
          {`${label}：`}
        </span>
        <KeywordBox
          inputRef={box}
          label={label}
          value={keyword}
          onChange={onChange}
          onClear={() => onChange('')}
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
        <div data-testid="picker-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RefreshHeader onRefresh={getList} controller={refresh}>
            {results.map((row, i) => (
              <button
                key={i}
                type="button"
                onClick={() => onPick(row)}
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
                <LightTextSpanList text={rowText(row)} lightText={keyword} />
              </button>
            ))}
          </RefreshHeader>
        </div>
      ) : null}
    </div>
  );
}
