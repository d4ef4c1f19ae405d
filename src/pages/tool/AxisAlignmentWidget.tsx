import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowLeft from 'lucide-react/icons/arrow-left';
import ArrowLeftRight from 'lucide-react/icons/arrow-left-right';
import Calculator from 'lucide-react/icons/calculator';
import Eye from 'lucide-react/icons/eye';
import { useState, type ReactNode } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/utils/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmToast } from '@/widgets/CtmToast';
import { HexColor } from '@/widgets/HexColor';
import { SwitchWidget } from '@/widgets/SwitchWidget';
import { Utils } from '@/utils/Utils';
import { DialFigure, DistanceFigure, ResultFigure } from './alignmentFigures';
import {
  LARGE_READING_TEXT,
  doubtOf,
  isLargeReading,
  offsetText,
  offsets,
  refusalOf,
  type AlignmentInputs,
} from './axisAlignment';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

const EMPTY: AlignmentInputs = {
  L: '',
  L1: '',
  L2: '',
  s1: '',
  s2: '',
  s3: '',
  s4: '',
  a1: '',
  a2: '',
  a3: '',
  a4: '',
};
const NO_RESULT: [string, string] = ['------', '------'];
const RED = '#F45343';

/** Only the characters of a signed decimal, at most six of them. */
function filtered(text: string): string {
  return text.replace(/[^0-9.+-]/g, '').slice(0, 6);
}

function Label({ icon, text, onTap }: { icon: ReactNode; text: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 0,
        background: 'none',
        padding: '8px 0',
        fontSize: ScreenAdapter.fontSize(15),
        color: HexColor('#2B2B2B'),
        fontWeight: 600,
      }}
    >
      {icon}
      {text}
    </button>
  );
}

function RedButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 0,
        borderRadius: 4,
        background: RED,
        color: '#FFFFFF',
        padding: '6px 12px',
        fontSize: ScreenAdapter.fontSize(14),
      }}
    >
      <Calculator width={14} height={14} aria-hidden />
      计算
    </button>
  );
}

/** The figure with fields placed over it, at fractions of its width and height. */
function Figure({
  figure,
  width,
  height,
  children,
}: {
  figure: ReactNode;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', width, maxWidth: '100%', height, margin: '0 auto' }}>
      {figure}
      {children}
    </div>
  );
}

function At({ x, y, children }: { x: number; y: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: `${x * 100}%`,
        top: `${y * 100}%`,
        transform: 'translate(-50%, -50%)',
      }}
    >
      {children}
    </div>
  );
}

/** "对中计算": the offsets of shaft alignment from dial-indicator readings. */
export function AxisAlignmentWidget() {
  const [v, setV] = useState<AlignmentInputs>(EMPTY);
  const [inner, setInner] = useState(true);
  const [front, setFront] = useState<[string, string]>(NO_RESULT);
  const [top, setTop] = useState<[string, string]>(NO_RESULT);
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart('AxisAlignmentWidget'),
    initDefaultDispose: () => UmengUtils.onPageEnd('AxisAlignmentWidget'),
  });

  const input = (key: keyof AlignmentInputs, width: number, check = true) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      {check ? <span style={{ fontSize: ScreenAdapter.fontSize(12) }}>{key}</span> : null}
      <input
        aria-label={key}
        inputMode="decimal"
        value={v[key]}
        onChange={(e) => {
          const text = filtered(e.target.value);
          setV((old) => ({ ...old, [key]: text }));
          if (check && isLargeReading(text)) OverlayLayer.toast(LARGE_READING_TEXT);
        }}
        style={{
          width,
          height: 30,
          boxSizing: 'border-box',
          border: `0.5px solid ${HexColor('#BDBDBD')}`,
          borderRadius: 4,
          textAlign: 'center',
          fontSize: ScreenAdapter.fontSize(13),
          background: '#FFFFFF',
        }}
      />
      <span style={{ fontSize: ScreenAdapter.fontSize(11), color: HexColor('#797979') }}>mm</span>
    </span>
  );

  const compute = (isFront: boolean) => {
    if (refused(refusalOf(v))) return;
    const doubt = doubtOf(v);
    if (doubt)
      CtmToast.showToastWithConfirm(doubt, () => CtmToast.removeAll(), { confirmTitle: '确定' });
    const [first, second] = offsets(v, isFront, inner);
    (isFront ? setFront : setTop)([offsetText(first), offsetText(second)]);
  };

  const dial = (set: 's' | 'a') => (
    <Figure figure={<DialFigure />} width={350} height={180}>
      <At x={0.5} y={0.06}>
        {input(`${set}1`, 60)}
      </At>
      <At x={0.85} y={0.5}>
        {input(`${set}2`, 50)}
      </At>
      <At x={0.5} y={0.94}>
        {input(`${set}3`, 60)}
      </At>
      <At x={0.15} y={0.5}>
        {input(`${set}4`, 50)}
      </At>
    </Figure>
  );
  const results = (shown: [string, string], testId: string) => (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 30px' }}
    >
      {shown.map((t, i) => (
        <span key={i} style={{ fontSize: ScreenAdapter.fontSize(14), color: HexColor(RED) }}>
          {`${t} mm`}
        </span>
      ))}
    </div>
  );

  return (
    <PageScaffold page="AxisAlignmentWidget" back leftTitle="对中计算">
      <div
        role="presentation"
        onPointerDown={(e) => {
          // a tap beside the fields closes the keyboard
          if (!(e.target instanceof HTMLInputElement)) Utils.hideKeyboard();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}
      >
        <Label icon={<ArrowLeftRight width={16} height={16} aria-hidden />} text="测距" />
        <Figure figure={<DistanceFigure />} width={350} height={120}>
          <At x={0.28} y={0.12}>
            {input('L', 60, false)}
          </At>
          <At x={0.2} y={0.88}>
            {input('L1', 60, false)}
          </At>
          <At x={0.72} y={0.7}>
            {input('L2', 60, false)}
          </At>
        </Figure>
        <div>
          <Label icon={<ArrowDown width={16} height={16} aria-hidden />} text="径向旋转测量" />
          <span style={{ color: HexColor(RED), fontSize: ScreenAdapter.fontSize(12) }}>
            {'  s1 + s3 = s2 + s4'}
          </span>
        </div>
        {dial('s')}
        <div>
          <Label icon={<ArrowLeft width={16} height={16} aria-hidden />} text="轴向旋转测量" />
          <span style={{ color: HexColor(RED), fontSize: ScreenAdapter.fontSize(12) }}>
            {'  a1 + a3 = a2 + a4'}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="alignment-side">{inner ? '内侧' : '外侧'}</span>
          <SwitchWidget value={inner} onChanged={setInner} activeColor={HexColor('#3A70F6')} />
        </div>
        {dial('a')}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Label icon={<Eye width={16} height={16} aria-hidden />} text="主视方向" />
          <RedButton onTap={() => compute(true)} />
        </div>
        <Figure figure={<ResultFigure view="front" />} width={300} height={90}>
          {null}
        </Figure>
        {results(front, 'front-results')}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Label
            icon={<Eye width={16} height={16} aria-hidden />}
            text="俯视方向"
            onTap={() => compute(false)}
          />
          <RedButton onTap={() => compute(false)} />
        </div>
        <Figure figure={<ResultFigure view="top" />} width={300} height={90}>
          {null}
        </Figure>
        {results(top, 'top-results')}
        <div style={{ height: 100 }} />
      </div>
    </PageScaffold>
  );
}
