/*
 * Collects three distances and two sets of four dial readings, and shows a pair of offsets for the
 * front view and another for the top view. The readings live as texts in one form shared by both
 * views; pressing a view's button reads them all, has them checked and writes only that view's
 * pair. The side switch feeds both calculations. The checks, the arithmetic and the number format
 * come from the axisAlignment module, so this page holds only input, state and layout.
 */
import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowLeft from 'lucide-react/icons/arrow-left';
import ArrowLeftRight from 'lucide-react/icons/arrow-left-right';
import Eye from 'lucide-react/icons/eye';
import { type CSSProperties, useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmToast } from '@/widgets/CtmToast';
import { HexColor } from '@/widgets/HexColor';
import { SwitchWidget } from '@/widgets/SwitchWidget';
import { Utils } from '@/platform/device/Utils';
import { DialFigure, DistanceFigure, ResultFigure } from './alignmentFigures';
import {
  AlignmentResults,
  At,
  Figure,
  Label,
  RED,
  ReadingField,
  RedButton,
} from './alignmentParts';
import { doubtOf, offsetText, offsets, refusalOf, type AlignmentInputs } from './axisAlignment';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { hitRoom } from '@/widgets/hitArea';
import { kitStyles } from '@/widgets/kitStyles';

/**
 * The keys double as field names: each one picks its text controller and names its input, and the
 * dials build theirs from a letter and a position, such as s and 3 for s3. A renamed key must
 * therefore be changed there too.
 */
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
/**
 * Shown for both offsets of a view until its first accepted calculation.
 */
const NO_RESULT: [string, string] = ['------', '------'];
/** The side switch sits right under its label button: its hit area keeps off the button's. */
const SIDE_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  ...hitRoom({ top: 0 }),
};

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  body: { ...kitStyles.scrollColumn, padding: '0 12px' },
  /** The rule the readings of a turn must keep, in red after its label. */
  rule: (): CSSProperties => ({ color: HexColor(RED), fontSize: ScreenAdapter.fontSize(12) }),
  viewHead: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { height: 100 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** "对中计算": the offsets of shaft alignment from dial-indicator readings. */
export function AxisAlignmentWidget() {
  const form = useFormTexts(EMPTY);
  // True stands for 内侧 and false for 外侧. The value is read when a result is computed; flipping the
  // switch leaves results already shown as they are.
  const [inner, setInner] = useState(true);
  const [front, setFront] = useState<[string, string]>(NO_RESULT);
  const [top, setTop] = useState<[string, string]>(NO_RESULT);
  // Start and end must carry the same page name, so that the analytics can pair them.
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart('AxisAlignmentWidget'),
    initDefaultDispose: () => UmengUtils.onPageEnd('AxisAlignmentWidget'),
  });

  // The three distances pass false for the check, while the dial readings keep the default of
  // true.
  const input = (key: keyof AlignmentInputs, width: number, check = true) => (
    <ReadingField name={key} controller={form.fields[key]} width={width} check={check} />
  );

  // Works on one snapshot of the texts. A refusal ends it before anything is set, so the view
  // keeps its earlier pair. A doubt only raises a toast to confirm: the calculation goes on at
  // once, without waiting for the answer.
  const compute = (isFront: boolean) => {
    const v = form.values();
    if (refused(refusalOf(v))) return;
    const doubt = doubtOf(v);
    if (doubt)
      CtmToast.showToastWithConfirm(doubt, () => CtmToast.removeAll(), { confirmTitle: '确定' });
    const [first, second] = offsets(v, isFront, inner);
    // Both offsets are replaced in one update, so a view never mixes an old offset with a new one,
    // and the other view's pair is untouched.
    (isFront ? setFront : setTop)([offsetText(first), offsetText(second)]);
  };

  // The dial is drawn in the middle of a box taller than itself, so that the boxes of positions 1
  // and 3 sit above and below its marks, not on them; a narrow screen draws the dial smaller
  // (and the margins grow) while the boxes keep their size.
  const dial = (set: 's' | 'a') => (
    <Figure figure={<DialFigure />} width={350} height={240}>
      <At x={0.5} y={0.0625}>
        {input(`${set}1`, 60)}
      </At>
      <At x={0.86} y={0.5}>
        {input(`${set}2`, 46)}
      </At>
      <At x={0.5} y={0.9375}>
        {input(`${set}3`, 60)}
      </At>
      <At x={0.14} y={0.5}>
        {input(`${set}4`, 46)}
      </At>
    </Figure>
  );
  // Each dial puts positions 1 and 3 opposite each other, as 2 and 4 are: the heights 0.0625 and
  // 0.9375 add up to 1, and so do the widths 0.86 and 0.14. The rule in red compares the sums of
  // these opposite pairs; readings 0, 3, 10 and 7 keep it, since 0 + 10 = 3 + 7. For the top view,
  // a tap on the label computes just as its button does.
  return (
    <PageScaffold page="AxisAlignmentWidget" back leftTitle="对中计算">
      <div
        role="presentation"
        onPointerDown={(e) => {
          // a tap beside the fields closes the keyboard
          if (!(e.target instanceof HTMLInputElement)) Utils.hideKeyboard();
        }}
        style={styles.body}
      >
        <Label icon={<ArrowLeftRight width={16} height={16} aria-hidden />} text="测距" />
        <Figure figure={<DistanceFigure />} width={350} height={180}>
          <At x={0.28} y={0.1}>
            {input('L', 60, false)}
          </At>
          <At x={0.2} y={0.75}>
            {input('L1', 60, false)}
          </At>
          <At x={0.72} y={0.89}>
            {input('L2', 60, false)}
          </At>
        </Figure>
        <div>
          <Label icon={<ArrowDown width={16} height={16} aria-hidden />} text="径向旋转测量" />
          <span style={styles.rule()}>{'  s1 + s3 = s2 + s4'}</span>
        </div>
        {dial('s')}
        <div>
          <Label icon={<ArrowLeft width={16} height={16} aria-hidden />} text="轴向旋转测量" />
          <span style={styles.rule()}>{'  a1 + a3 = a2 + a4'}</span>
        </div>
        <div style={SIDE_ROW}>
          <span data-testid="alignment-side">{inner ? '内侧' : '外侧'}</span>
          <SwitchWidget
            value={inner}
            onChanged={setInner}
            activeColor={HexColor('#3A70F6')}
            ariaLabel="内侧"
          />
        </div>
        {dial('a')}
        <div style={styles.viewHead}>
          <Label icon={<Eye width={16} height={16} aria-hidden />} text="主视方向" />
          <RedButton onTap={() => compute(true)} />
        </div>
        <Figure figure={<ResultFigure view="front" />} width={300} height={90}>
          {null}
        </Figure>
        <AlignmentResults shown={front} testId="front-results" />
        <div style={styles.viewHead}>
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
        <AlignmentResults shown={top} testId="top-results" />
        <div style={styles.bottom} />
      </div>
    </PageScaffold>
  );
}
