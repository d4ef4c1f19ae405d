import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { LatestOnly } from '@/services/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { useOneShotTimer } from '@/utils/useOneShotTimer';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { useTextController } from '@/widgets/form/TextController';
import { HexColor } from '@/widgets/HexColor';
import { RefreshController, RefreshHeader } from '@/widgets/RefreshHeader';
import { KeywordBox } from './KeywordBox';
import { QueryItemRow, SearchHeading } from './QueryItemRow';
import { searchStyles } from './searchStyles';
import './searchPictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** A search starts this long after the last keystroke that leaves a non-blank text. */
export const PICKER_DEBOUNCE_MS = 1000;

/** The looks of the picker; those in design units are functions, read at each draw. */
const styles = {
  keywordRow: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(8),
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(15)}px`,
  }),
  label: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor(Theme.textPrimary),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
  const typed = useTextController();
  const keyword = useObservable(typed);
  const [results, setResults] = useState<JsonMap[]>([]);
  const timer = useOneShotTimer(PICKER_DEBOUNCE_MS);
  const box = useRef<HTMLInputElement>(null);
  const refresh = useRef(new RefreshController()).current;
  const latest = useRef(new LatestOnly()).current;
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
    },
  });
  useEffect(() => {
    if (focus) box.current?.focus();
  }, [focus]);

  const getList = async () => {
    const current = latest.begin();
    try {
      const reply = await search(typed.text);
      if (reply.ok && current() && alive.current) setResults(reply.value ?? []);
    } catch (e) {
      Logger.debug(`${pageName} search`, errorName(e));
    }
  };
  const onChange = (text: string) => {
    timer.cancel();
    if (text.trim() === '') {
      latest.drop();
      setResults([]);
      return;
    }
    timer.start(() => void refresh.callRefresh());
  };

  return (
    <PageScaffold page={pageName} back leftTitle={title}>
      <div style={styles.keywordRow()}>
        <span style={styles.label()}>{`${label}：`}</span>
        <KeywordBox
          inputRef={box}
          label={label}
          controller={typed}
          onChange={onChange}
          onClear={() => {
            typed.clear();
            onChange('');
          }}
        />
      </div>
      {results.length > 0 ? <SearchHeading text="搜索结果" /> : null}
      {keyword !== '' ? (
        <div data-testid="picker-results" style={searchStyles.scroll}>
          <RefreshHeader onRefresh={getList} controller={refresh}>
            {results.map((row, i) => (
              <QueryItemRow
                key={i}
                icon
                testId="picker-result"
                text={rowText(row)}
                keyword={keyword}
                onTap={() => onPick(row)}
              />
            ))}
          </RefreshHeader>
        </div>
      ) : null}
    </PageScaffold>
  );
}
