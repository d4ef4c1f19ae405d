import { useRef, useState, type CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import {
  bareButtonStyle,
  HARDWARE_RULE,
  hardwareSide,
  hardwareStyles,
  hardwareText,
} from './hardwareStyles';
import './hardwarePictures';

/** The looks of the head card; those in design units are functions, read at each draw. */
const styles = {
  /** The history opens over the page under the card. */
  frame: { position: 'relative' },
  searchRow: (): CSSProperties => ({
    marginTop: ScreenAdapter.height(10),
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(10),
  }),
  box: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    height: ScreenAdapter.height(32),
    border: `1px solid ${HexColor('#E0E0E0')}`,
    borderRadius: ScreenAdapter.width(4),
    padding: `0 ${ScreenAdapter.width(8)}px`,
    fontSize: ScreenAdapter.fontSize(14),
  }),
  history: (): CSSProperties => ({
    position: 'absolute',
    top: ScreenAdapter.height(80),
    left: hardwareSide(),
    right: hardwareSide(),
    height: ScreenAdapter.height(280),
    overflowY: 'auto',
    background: HexColor(Theme.white),
    boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
    zIndex: 5,
  }),
  historyRow: (): CSSProperties => ({
    height: ScreenAdapter.height(44),
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${ScreenAdapter.width(12)}px`,
    borderBottom: HARDWARE_RULE,
  }),
  historyCode: (): CSSProperties => ({
    ...bareButtonStyle,
    display: 'block',
    flex: 1,
    textAlign: 'left',
    ...hardwareText(),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface GatewayCodeSearchProps {
  /** The code box's text. */
  code: string;
  /** Every change of the box's text; `blur` takes the focus away (closing the history). */
  onChange: (code: string, blur: () => void) => void;
  onQuery: (blur: () => void) => void;
  /** A code picked from the history (the focus has already left the box). */
  onPick: (code: string) => void;
}

/**
 * The head card of the gateway pages: "数采器编码:" over the code box and "查询", and the history
 * of searched codes under the box while it has the focus (a tap picks a code, the red mark
 * deletes one). The history is read from the preferences at every draw.
 */
export function GatewayCodeSearch({ code, onChange, onQuery, onPick }: GatewayCodeSearchProps) {
  const box = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [, setVersion] = useState(0);
  const history = Storage.historySearchList;
  const blur = () => {
    box.current?.blur();
    setFocused(false);
  };
  const open = focused && history.length > 0;
  return (
    <div style={styles.frame}>
      <GradientCard margin={{ left: 15, right: 15, top: 10, bottom: 0 }}>
        <div style={hardwareStyles.padded()}>
          <div style={hardwareText()}>数采器编码:</div>
          <div style={styles.searchRow()}>
            <input
              ref={box}
              aria-label="数采器编码"
              value={code}
              placeholder="请输入搜索关键字"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChange={(e) => onChange(e.target.value, blur)}
              style={styles.box()}
            />
            <AOutlineButton text="查询" width={67} height={28} onPressed={() => onQuery(blur)} />
          </div>
        </div>
      </GradientCard>
      {open ? (
        <div
          data-testid="gateway-history"
          style={styles.history()}
          // a tap in the list must not take the focus away before it lands
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
        >
          {history.map((h) => (
            <HistoryRow
              key={h}
              code={h}
              onPick={() => {
                blur();
                onPick(h);
              }}
              onDelete={() => {
                Storage.deleteHistorySearch(h);
                setVersion((v) => v + 1);
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One searched code of the history: the code, and the red mark that deletes it. */
function HistoryRow({
  code,
  onPick,
  onDelete,
}: {
  code: string;
  onPick: () => void;
  onDelete: () => void;
}) {
  return (
    <div style={styles.historyRow()}>
      <button type="button" onClick={onPick} style={styles.historyCode()}>
        {code}
      </button>
      <button type="button" aria-label={`删除 ${code}`} onClick={onDelete} style={bareButtonStyle}>
        <BaseImage name="red_delete.png" width={14} />
      </button>
    </div>
  );
}
