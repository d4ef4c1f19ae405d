import { type CSSProperties, useState } from 'react';
import type { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { CtmToast } from '@/widgets/CtmToast';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import {
  SAFETY_TITLES,
  confirm,
  dialogItems,
  listed,
  type DialogItem,
  type SafetyList,
} from './repair/safety';

/** The looks of the dialog; those in design units are functions, read at each draw. */
const styles = {
  button: (): CSSProperties => ({
    flex: 1,
    height: 40,
    border: 0,
    background: 'none',
    fontSize: ScreenAdapter.fontSize(15),
  }),
  veil: {
    position: 'fixed',
    inset: 0,
    background: 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: (): CSSProperties => ({
    width: ScreenAdapter.width(320),
    maxHeight: '70%',
    background: '#FFFFFF',
    borderRadius: 8,
    display: 'flex',
    flexDirection: 'column',
  }),
  title: (): CSSProperties => ({
    padding: 14,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(16),
  }),
  grid: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: 8,
    padding: '0 14px 10px',
  },
  open: { opacity: 1 },
  /** A locked item, greyed. */
  locked: { opacity: 0.45 },
  tick: { display: 'flex', height: '100%' },
  /** An item's name, cut after two lines. */
  name: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  }),
  buttons: { display: 'flex', borderTop: '0.5px solid #EEEEEE' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The multi-select dialog: two columns of ticks over a dark veil, each taking taps on its name
 * too. A locked item is greyed and takes no taps; a tick is written into its item at once. It
 * never closes itself.
 */
function MutiSelectDialogView({
  title,
  items,
  onCancel,
  onConfirm,
}: {
  title: string;
  items: DialogItem[];
  onCancel: (items: DialogItem[]) => void;
  onConfirm: (items: DialogItem[]) => void;
}) {
  const [, setVersion] = useState(0);
  const button = (text: string, action: () => void) => (
    <button
      type="button"
      onClick={action}
      style={{ ...styles.button(), color: text === '确定' ? '#4372FA' : '#5F5F5F' }}
    >
      {text}
    </button>
  );
  return (
    <div role="dialog" aria-label={title} style={styles.veil}>
      <div style={styles.box()}>
        <div style={styles.title()}>{title}</div>
        <div style={styles.grid}>
          {items.map((item, i) => (
            <div key={`${item.id}-${i}`} style={item.userInterface ? styles.open : styles.locked}>
              <RoundCheckBox
                shape="rectangle"
                value={item.state}
                disabled={!item.userInterface}
                onChanged={(v) => {
                  item.state = v;
                  setVersion((n) => n + 1);
                }}
                labelGap={6}
                style={styles.tick}
                label={<span style={styles.name()}>{item.name}</span>}
              />
            </div>
          ))}
        </div>
        <div style={styles.buttons}>
          {button('取消', () => onCancel(items))}
          {button('确定', () => onConfirm(items))}
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog on the overlay layer; both buttons close it, "确定" after `onConfirm`. */
function showMultiSelect(
  title: string,
  items: DialogItem[],
  onConfirm: (items: DialogItem[]) => void,
): void {
  CtmToast.showCustomWidget(
    <MutiSelectDialogView
      title={title}
      items={items}
      onCancel={() => CtmToast.removeAll()}
      onConfirm={(confirmed) => {
        CtmToast.removeAll();
        onConfirm(confirmed);
      }}
    />,
  );
}

/**
 * The dialog of one safety list over the dictionary: the types, or the hazards or precautions of
 * the types chosen. `lockable` keeps each entry's own lock (a handling keeps the plan's picks).
 * An empty dictionary is asked for again; `onConfirmed` runs after a confirmed choice.
 */
export function openSafetyDialog(
  dict: OperationTypeEntity[],
  list: SafetyList,
  lockable: boolean,
  reloadDictionary: () => void,
  onConfirmed: () => void,
): void {
  Utils.hideKeyboard();
  if (list === 'types' && dict.length === 0) {
    OverlayLayer.toast('作业类型获取失败，正在重新请求，稍后再试。');
    reloadDictionary();
    return;
  }
  if (list !== 'types' && !dict.some((t) => t.state)) {
    OverlayLayer.toast('请先选择安全作业类型');
    return;
  }
  showMultiSelect(SAFETY_TITLES[list], dialogItems(listed(dict, list), lockable), (items) => {
    confirm(dict, list, items);
    onConfirmed();
  });
}
