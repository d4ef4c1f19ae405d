import type { CSSProperties } from 'react';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { LightTextSpanList } from '@/widgets/LightTextSpanList';
import { searchStyles } from './searchStyles';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the rows and headings; those in design units are functions, read at each draw. */
const styles = {
  row: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(8),
    width: '100%',
    minHeight: ScreenAdapter.height(39),
    padding: `0 ${ScreenAdapter.width(15)}px`,
    border: 0,
    ...kitStyles.ruleBottom,
    background: 'none',
    textAlign: 'left',
    cursor: 'pointer',
  }),
  heading: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(15)}px`,
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#2B2B2B'),
  }),
  groupTitle: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(10)}px 15px 4px`,
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor('#9A9A9A'),
  }),
  more: (): CSSProperties => ({
    width: '100%',
    padding: `${ScreenAdapter.height(10)}px 15px`,
    border: 0,
    background: 'none',
    textAlign: 'left',
    color: HexColor('#3A70F6'),
    fontSize: ScreenAdapter.fontSize(13),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * One found row of the search pages: its text with the keyword highlighted, after the search
 * picture when asked, over a thin rule; the row is the target.
 */
export function QueryItemRow({
  text,
  keyword,
  onTap,
  icon = false,
  testId = 'query-item',
}: {
  text: string;
  keyword: string;
  onTap: () => void;
  icon?: boolean;
  testId?: string;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={styles.row()}>
      {icon ? <BaseImage name="search.png" width={10} /> : null}
      <LightTextSpanList text={text} lightText={keyword} />
    </button>
  );
}

/** The heading over a search page's results or history. */
export function SearchHeading({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <div style={styles.heading()}>
      <span style={searchStyles.grow}>{text}</span>
      {children}
    </div>
  );
}

/** One group of the query home's results: its title, its first items, and "查看更多" for the rest. */
export function QueryResultGroup({
  testId,
  title,
  items,
  shown,
  keyword,
  onChoose,
  onMore,
}: {
  testId: string;
  title: string;
  items: readonly JsonMap[];
  /** How many items the group shows. */
  shown: number;
  keyword: string;
  onChoose: (item: JsonMap) => void;
  onMore: () => void;
}) {
  return (
    <div data-testid={testId}>
      <div style={styles.groupTitle()}>{title}</div>
      {items.slice(0, shown).map((e, i) => (
        <QueryItemRow
          key={i}
          text={textOrEmpty(e.name)}
          keyword={keyword}
          onTap={() => onChoose(e)}
        />
      ))}
      {items.length > shown ? (
        <button type="button" onClick={onMore} style={styles.more()}>
          查看更多
        </button>
      ) : null}
    </div>
  );
}
