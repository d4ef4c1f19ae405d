import { type CSSProperties, useId, type ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import type { ApiResult } from '@/http/ApiResult';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { ActionCard } from '@/widgets/ActionCard';
import { BaseImage } from '@/widgets/BaseImage';
import { confirm } from '@/widgets/confirm';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA_ROW } from '@/widgets/hitArea';
import { keepNumbersWhole } from '@/widgets/keepNumbersWhole';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { type PressAction, usePressGuard } from '@/widgets/usePressable';
import '@/widgets/pictures/fixPictures';
import { IconButton } from '../IconButton';
import { rowCardStyle } from '../kitStyles';

// The card of one work order, shown by the work-order lists and by the records search.

const GREY = HexColor('#585058');

const cell: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' };
const title: CSSProperties = { flex: '1 1 auto', minWidth: 0 };
const titleCut: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

/** The looks of the card; those in design units are functions, read at each draw. */
const styles = {
  iconButton: (): CSSProperties => ({
    border: 'none',
    background: 'transparent',
    padding: ScreenAdapter.width(4),
    display: 'flex',
    cursor: 'pointer',
  }),
  card: (): CSSProperties => ({
    ...rowCardStyle(),
    position: 'relative',
    cursor: 'pointer',
  }),
  cardHead: (): CSSProperties => ({
    minHeight: ScreenAdapter.height(36),
    display: 'flex',
    alignItems: 'center',
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor(Theme.textPrimary),
  }),
  /** A title on one line, cut with an ellipsis. */
  titleOneLine: { ...title, whiteSpace: 'pre', ...titleCut },
  /** A title that wraps. */
  titleWrapped: { ...title, whiteSpace: 'pre-wrap', ...titleCut },
  cardIcons: { display: 'flex', flex: '0 0 auto' },
  cardFoot: (): CSSProperties => ({
    minHeight: ScreenAdapter.height(44),
    display: 'flex',
    alignItems: 'center',
    padding: `${ScreenAdapter.height(6)}px 0`,
  }),
  cellStart: { ...cell, justifyContent: 'flex-start' },
  cellEnd: { ...cell, justifyContent: 'flex-end' },
  cellIcon: { flex: '0 0 auto' },
  cellText: (): CSSProperties => ({
    minWidth: 0,
    fontSize: ScreenAdapter.fontSize(11),
    color: GREY,
    whiteSpace: 'pre-wrap',
  }),
  titledCell: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  titledValue: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(11), color: GREY }),
  verticalLine: (): CSSProperties => ({
    padding: `0 ${ScreenAdapter.width(6)}px`,
    display: 'flex',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The day of a date text ("yyyy-MM-dd", its first 10 characters); "--" for a shorter one. */
export function dayOf(v: string | null | undefined): string {
  return v && v.length >= 10 ? v.slice(0, 10) : '--';
}

export interface FixOrderCardProps {
  icon: string;
  title: ReactNode;
  /** One line cut with an ellipsis (else the title wraps). */
  titleOneLine?: boolean;
  /** Shows the edit and delete icons. */
  editable: boolean;
  /** Late: the corner mark, and the icons kept clear of it. */
  delay: boolean;
  /** The three open a page or a dialog; each returns its promise, so a double tap opens one. */
  onTap: PressAction;
  onEdit: PressAction;
  onDelete: PressAction;
  /** The second line. */
  children: ReactNode;
}

/**
 * The mark in the card's top right corner, cut to the card's rounded corner by itself: the card
 * does not clip, so that the taps of its small buttons reach past its edge. At the screen's
 * current scale.
 */
function lateMark(): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    right: 0,
    pointerEvents: 'none',
    overflow: 'hidden',
    borderTopRightRadius: ScreenAdapter.width(10) - 1,
  };
}

/** The card of one order row: the device line, a dashed line, the dates and states. */
export function FixOrderCard({
  icon,
  title,
  titleOneLine = true,
  editable,
  delay,
  onTap,
  onEdit,
  onDelete,
  children,
}: FixOrderCardProps) {
  const press = usePressGuard();
  const iconButton = (name: string, label: string, act: PressAction) => (
    <IconButton
      icon={name}
      label={label}
      width={16}
      onTap={() => press(act)}
      ownTap
      style={styles.iconButton()}
    />
  );
  const titleId = useId();
  return (
    <ActionCard
      labelledBy={titleId}
      data-testid="fix-card"
      data-delay={delay ? 'true' : undefined}
      onTap={() => press(onTap)}
      style={styles.card()}
    >
      <div style={styles.cardHead()}>
        <BaseImage name={icon} width={14} />
        <span id={titleId} style={titleOneLine ? styles.titleOneLine : styles.titleWrapped}>
          {title}
        </span>
        {editable ? (
          <div
            className={HIT_AREA_ROW}
            style={{ ...styles.cardIcons, marginRight: delay ? ScreenAdapter.width(26) : 0 }}
          >
            {iconButton('fix_edit_icon.png', '编辑', onEdit)}
            {iconButton('delete_red.png', '删除', onDelete)}
          </div>
        ) : null}
      </div>
      <DashedLine axis="horizontal" color={HexColor('#D2D2D2')} />
      <div style={styles.cardFoot()}>{children}</div>
      {delay ? (
        <div data-testid="fix-late-mark" style={lateMark()}>
          <BaseImage name="fix_right_top_icon.png" width={36} />
        </div>
      ) : null}
    </ActionCard>
  );
}

/** One half of a card's second line: a picture before grey text, which wraps between words. */
export function FixCell({
  icon,
  children,
  end = false,
}: {
  icon: string;
  children: ReactNode;
  end?: boolean;
}) {
  return (
    <div style={end ? styles.cellEnd : styles.cellStart}>
      <BaseImage name={icon} width={13} style={styles.cellIcon} />
      {/* wraps between words, never inside a date or a time, and grows rather than cut */}
      <span style={styles.cellText()}>{keepNumbersWhole(children)}</span>
    </div>
  );
}

/** A cell with its title over a dashed line and the value under it. */
export function FixTitledCell({ title, value }: { title: string; value: string }) {
  return (
    <div style={styles.titledCell}>
      <FixCell icon="time.png">{` ${title}`}</FixCell>
      <DashedLine axis="horizontal" color={HexColor('#E6E6E6')} />
      <span style={styles.titledValue()}>{keepNumbersWhole(value)}</span>
    </div>
  );
}

/** The short vertical dashed line between the halves of a card's second line. */
export function VerticalLine() {
  return (
    <div style={styles.verticalLine()}>
      <DashedLine axis="vertical" length={ScreenAdapter.height(25)} color={HexColor('#D2D2D2')} />
    </div>
  );
}

/**
 * Asks before deleting an open task ("暂不" or "确定"). The delete goes behind the loading card;
 * any reply closes the dialog, and a "code" 200 tells "删除成功" and runs `onDeleted`. Without a
 * reply the dialog stays. Resolves when the dialog has closed.
 */
export function askDelete(
  nav: NavigatorTarget,
  title: string,
  send: () => Promise<ApiResult<void>>,
  onDeleted: () => void,
): Promise<boolean> {
  return confirm(title, {
    look: 'alert',
    cancelText: '暂不',
    nav,
    onConfirm: async () => {
      const reply = await requestWithLoadingCard('FixList delete', send);
      if (!reply) return false;
      if (reply.ok) {
        OverlayLayer.toast('删除成功', { lasting: true });
        onDeleted();
      }
      return true;
    },
  });
}
