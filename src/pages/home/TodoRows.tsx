import { memo, useEffect, useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/homePictures';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { noticeParts } from './todoNotice';
import { Theme } from '@/config/Theme';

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

function FinishedItem() {
  return (
    <div
      data-testid="todo-finished"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      <BaseImage name="finish.png" width={16} />
      <span style={{ width: ScreenAdapter.width(5) }} />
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
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        whiteSpace: 'nowrap',
      }}
    >
      <BaseImage name="broadcast.png" width={16} />
      <span style={{ width: ScreenAdapter.width(5), flexShrink: 0 }} />
      {parts ? (
        <span
          data-testid="todo-notice"
          style={{ display: 'flex', alignItems: 'baseline', minWidth: 0, overflow: 'hidden' }}
        >
          <BaseText text="您有" fontSize={12} color={TEXT} />
          <BaseText text={parts.count} fontSize={16} color={HexColor('#FF0000')} />
          <BaseText
            text={parts.rest}
            fontSize={12}
            color={TEXT}
            maxLines={1}
            overflow="ellipsis"
            style={{ minWidth: 0 }}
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

  const pageHeight = ScreenAdapter.height(30);
  return (
    <div
      data-testid="todo-carousel"
      style={{ width: ScreenAdapter.width(185), height: pageHeight, overflow: 'hidden' }}
    >
      <div
        style={{
          transform: `translateY(${-pos.index * pageHeight}px)`,
          transition: pos.sliding ? `transform ${NOTICE_SLIDE_MS}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((t, i) => (
          <div
            key={i}
            aria-hidden={i !== pos.index % content.length}
            style={{ height: pageHeight }}
          >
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
      style={{ height: ScreenAdapter.height(50), cursor: 'pointer' }}
    >
      <div
        style={{
          height: '100%',
          background: HexColor('#FFFAFAFA'),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ width: ScreenAdapter.width(15), flexShrink: 0 }} />
        <BaseImage name={icon} width={29} />
        <span style={{ width: ScreenAdapter.width(8), flexShrink: 0 }} />
        <BaseText text={name} fontSize={13} color={HexColor(Theme.black)} />
        <span style={{ flex: 1 }} />
        <ScrollNotifyView content={content} />
        <span style={{ width: ScreenAdapter.width(15), flexShrink: 0 }} />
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
    <div
      data-testid="todo-rows"
      style={{
        margin: `${ScreenAdapter.height(16)}px ${ScreenAdapter.width(12)}px 0 ${ScreenAdapter.width(12)}px`,
      }}
    >
      {rows.map((r, i) => (
        <div key={i}>
          {i > 0 ? (
            <div style={{ height: ScreenAdapter.height(1), background: Theme.white }} />
          ) : null}
          <NotifyItem icon={r.icon} name={r.name} content={r.content} onTap={() => onTap(r)} />
        </div>
      ))}
    </div>
  );
}

/** The to-do rows, built anew only for a new row list or tap handler. */
export const TodoRows = memo(TodoRowList) as typeof TodoRowList;
