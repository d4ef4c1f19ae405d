import { type CSSProperties, memo, useEffect, useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/homePictures';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { noticeParts } from './todoNotice';
import { Theme } from '@/config/Theme';
import { homeStyles } from './homeStyles';

/** One to-do row: the module's icon and name and the server's notices (missing before the reply). */
export interface TodoRow {
  name: string;
  icon: string;
  content?: readonly string[];
}

/** How long a notice stays before the next slides up, ms. */
export const NOTICE_STAY_MS = 3000;
/** Duration of the slide to the next notice, ms. */
export const NOTICE_SLIDE_MS = 300;

const TEXT = HexColor(Theme.textPrimary);

/** The height of a notice in the carousel, px. */
const pageHeight = () => ScreenAdapter.height(30);

/** The looks of the to-do rows; those in design units are functions, read at each draw. */
const styles = {
  finished: { display: 'flex', alignItems: 'center', justifyContent: 'flex-end' },
  finishedGap: (): CSSProperties => ({ width: ScreenAdapter.width(5) }),
  /** A space of `width` design units in a row, which never gives way to the texts. */
  gap: (width: number): CSSProperties => ({ width: ScreenAdapter.width(width), flexShrink: 0 }),
  notice: {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    whiteSpace: 'nowrap',
  },
  noticeText: { display: 'flex', alignItems: 'baseline', minWidth: 0, overflow: 'hidden' },
  /** The rest of a notice gives way, cut by an ellipsis. */
  noticeRest: { minWidth: 0 },
  carousel: (): CSSProperties => ({
    width: ScreenAdapter.width(185),
    height: pageHeight(),
    overflow: 'hidden',
  }),
  page: (): CSSProperties => ({ height: pageHeight() }),
  row: (): CSSProperties => ({ height: ScreenAdapter.height(50), cursor: 'pointer' }),
  rowBody: {
    height: '100%',
    background: HexColor('#FFFAFAFA'),
    display: 'flex',
    alignItems: 'center',
  },
  rows: (): CSSProperties => ({
    margin: `${ScreenAdapter.height(16)}px ${ScreenAdapter.width(12)}px 0 ${ScreenAdapter.width(12)}px`,
  }),
  /** The thin white divider between two rows. */
  divider: (): CSSProperties => ({ height: ScreenAdapter.height(1), background: Theme.white }),
} satisfies Record<string, CSSProperties | ((...args: never[]) => CSSProperties)>;

function FinishedItem() {
  return (
    <div data-testid="todo-finished" style={styles.finished}>
      <BaseImage name="finish.png" width={16} />
      <span style={styles.finishedGap()} />
      <BaseText
        text="当前任务全部完成"
        fontSize={12}
        fontWeight={300}
        color={HexColor('#FF404040')}
      />
    </div>
  );
}

function NoticeItem({ text }: { text: string }) {
  const parts = noticeParts(text);
  return (
    <div style={styles.notice}>
      <BaseImage name="broadcast.png" width={16} />
      <span style={styles.gap(5)} />
      {parts ? (
        <span data-testid="todo-notice" style={styles.noticeText}>
          <BaseText text="您有" fontSize={12} color={TEXT} />
          <BaseText text={parts.count} fontSize={16} color={HexColor('#FF0000')} />
          <BaseText
            text={parts.rest}
            fontSize={12}
            color={TEXT}
            maxLines={1}
            overflow="ellipsis"
            style={styles.noticeRest}
          />
        </span>
      ) : (
        <BaseText text="暂无代办事项" fontSize={12} color={TEXT} />
      )}
    </div>
  );
}

/**
 * A vertical carousel of the notices playing by itself in a loop: each stays `NOTICE_STAY_MS`,
 * then the next slides up in `NOTICE_SLIDE_MS`; after the last comes the first again.
 */
function NoticeCarousel({ content }: { content: readonly string[] }) {
  // the first notice is repeated after the last, so the loop always slides upwards
  const pages = content.length > 1 ? [...content, content[0]] : content;
  const [pos, setPos] = useState({ index: 0, sliding: false });

  useEffect(() => {
    if (content.length < 2) return;
    const atCopyOfFirst = pos.index === content.length;
    const t = atCopyOfFirst
      ? setTimeout(() => setPos({ index: 0, sliding: false }), NOTICE_SLIDE_MS)
      : setTimeout(
          () => setPos({ index: pos.index + 1, sliding: true }),
          (pos.sliding ? NOTICE_SLIDE_MS : 0) + NOTICE_STAY_MS,
        );
    return () => clearTimeout(t);
  }, [pos, content.length]);

  const page = styles.page();
  return (
    <div data-testid="todo-carousel" style={styles.carousel()}>
      <div
        style={{
          transform: `translateY(${-pos.index * pageHeight()}px)`,
          transition: pos.sliding ? `transform ${NOTICE_SLIDE_MS}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((t, i) => (
          <div key={i} aria-hidden={i !== pos.index % content.length} style={page}>
            <NoticeItem text={t} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The notices of a row, or the finished line when there are none. */
function ScrollNotifyView({ content }: { content?: readonly string[] }) {
  if (!content || content.length === 0) return <FinishedItem />;
  // a new list starts again at its first notice
  return <NoticeCarousel key={content.join('\n')} content={content} />;
}

interface NotifyItemProps {
  icon: string;
  name: string;
  content?: readonly string[];
  onTap: () => void;
}

/** One row; a tap anywhere on it, the notices included, opens the module. */
function NotifyItem({ icon, name, content, onTap }: NotifyItemProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="todo-row"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={styles.row()}
    >
      <div style={styles.rowBody}>
        <span style={styles.gap(15)} />
        <BaseImage name={icon} width={29} />
        <span style={styles.gap(8)} />
        <BaseText text={name} fontSize={13} color={HexColor(Theme.black)} />
        <span style={homeStyles.grow} />
        <ScrollNotifyView content={content} />
        <span style={styles.gap(15)} />
      </div>
    </div>
  );
}

export interface TodoRowsProps<R extends TodoRow> {
  /** The rows in their fixed order (monitoring, patrol, lubrication, repair). */
  rows: readonly R[];
  /** A tap on a row, with that row's map. */
  onTap: (row: R) => void;
}

/** The to-do rows under "待办事项", separated by thin white dividers. */
function TodoRowList<R extends TodoRow>({ rows, onTap }: TodoRowsProps<R>) {
  return (
    <div data-testid="todo-rows" style={styles.rows()}>
      {rows.map((r, i) => (
        <div key={i}>
          {i > 0 ? <div style={styles.divider()} /> : null}
          <NotifyItem icon={r.icon} name={r.name} content={r.content} onTap={() => onTap(r)} />
        </div>
      ))}
    </div>
  );
}

/** The to-do rows, built anew only for a new row list or tap handler. */
export const TodoRows = memo(TodoRowList) as typeof TodoRowList;
