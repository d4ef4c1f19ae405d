/*
 * Draws the basic part of an examination report as three cards: the device, its parameters with
 * the bearings of both ends, and the sampling settings. Values are read from the shared
 * ExaminationState, and taps and edits go back to it through its methods or its form controllers,
 * so these components keep no copy of the report. The only state held here is whether each bearing
 * group is open. A bearing tap travels from the card to its group, which adds the end and the
 * bearing or its index before calling the state.
 */
import { type CSSProperties, useState, type ReactNode } from 'react';
import { BaseImage } from '@/widgets/BaseImage';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormDefectField } from '@/widgets/form/FormDefectField';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { FormItemWithTime } from '@/widgets/form/FormItemWithTime';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA, hitRoom } from '@/widgets/hitArea';
import type { BearingItem } from './examinationForm';
import type { BearingEnd, ExaminationState } from './ExaminationState';
import { EXAM_BLUE, examStyles } from './examinationStyles';

/**
 * Indexed by BearingEnd, so the order matters: 0 is the drive or input end, 1 the other. The same
 * numbers index the bearing lists in the state.
 */
const END_TITLES = ['驱动端/输入端', '非驱动端/输出端'] as const;

const styles = {
  card: { background: '#FFFFFF', borderRadius: 8, margin: '8px 0', padding: '8px 12px' },
  cardTitle: { display: 'flex', alignItems: 'center', gap: 6, fontWeight: 600 },
  bearing: {
    position: 'relative',
    border: `1px solid ${HexColor('#E6ECF8')}`,
    borderRadius: 4,
    margin: '4px 0',
    padding: '0 10px',
  },
  /** The delete mark over the bearing card's top right corner. */
  removeBearing: {
    position: 'absolute',
    top: -6,
    right: -6,
    border: 'none',
    background: 'none',
    padding: 0,
  },
  groupHead: { display: 'flex', alignItems: 'center', padding: '10px 0' },
  required: { color: HexColor('#F4333C'), whiteSpace: 'pre' },
  addBearing: {
    border: `1px solid ${HexColor(EXAM_BLUE)}`,
    color: HexColor(EXAM_BLUE),
    background: 'transparent',
    borderRadius: 12,
    padding: '2px 10px',
    marginRight: 8,
  },
  /**
   * The choices fill their rows, which touch the rows beside them: on a screen shorter than the
   * design a row is under 44 px, and a choice reaching past it would take that row's taps.
   */
  choiceRows: hitRoom({ top: 0, bottom: 0 }),
  /** 3.5 to 7 px lie between the device name's choice and the row under it. */
  deviceName: hitRoom({ bottom: 2 }),
} satisfies Record<string, CSSProperties>;

/** A white card of the base information with its icon and title. */
function InfoCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <div style={styles.card}>
      <div style={styles.cardTitle}>
        <BaseImage name={icon} width={16} />
        {title}
      </div>
      {children}
    </div>
  );
}

/** One bearing of an end: its model and brand, a tap picks another, the mark removes it. */
function BearingCard({
  bearing,
  onPick,
  onRemove,
}: {
  /**
   * Shown only; a change goes through the callbacks and never writes to this object here.
   */
  bearing: BearingItem;
  /**
   * Shared by both fields, since model and brand belong to one bearing and are replaced together
   * by picking.
   */
  onPick: () => void;
  onRemove: () => void;
}) {
  // The card is positioned relative so that the delete mark can sit 6 px outside its top right
  // corner. Both inputs are read-only and serve as tap targets, which is why the hint for an empty
  // one asks to choose a bearing and not to type.
  return (
    <div data-testid="bearing-card" style={styles.bearing}>
      <FormItemWithInput
        leftTitle="型号："
        initialValue={bearing.driven_bearing}
        hintText="请选择轴承"
        readOnly
        onTap={onPick}
      />
      <FormItemWithInput
        leftTitle="品牌："
        initialValue={bearing.bearing_brand}
        hintText="请选择轴承"
        readOnly
        onTap={onPick}
      />
      <button type="button" aria-label="删除轴承" onClick={onRemove} style={styles.removeBearing}>
        <BaseImage name="red_delete.png" width={16} />
      </button>
    </div>
  );
}

/** The bearings of one end under a head row that opens and closes the list. */
function BearingGroup({ state, end }: { state: ExaminationState; end: BearingEnd }) {
  // Each group has its own flag, so closing one end leaves the other as it is. Both start open.
  const [open, setOpen] = useState(true);
  const list = state.bearings[end];
  const title = END_TITLES[end];
  return (
    <div data-testid="bearing-group" data-end={title}>
      {/* the row opens on a tap anywhere; its toggle is the title, beside the add button */}
      <div onClick={() => setOpen(!open)} style={styles.groupHead}>
        <span style={styles.required}>{'  *'}</span>
        <span
          role="button"
          tabIndex={0}
          aria-expanded={open}
          className={HIT_AREA}
          onKeyDown={(e) => {
            // A span with the button role gets no keyboard activation from the browser, so Enter
            // and Space are handled here. Other keys, Tab among them, pass through untouched. The
            // span has no click handler of its own because its clicks bubble to the row, and a
            // second one would toggle twice and cancel out.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Without this, Space would also scroll the page.
            e.preventDefault();
            setOpen(!open);
          }}
          style={examStyles.grow}
        >
          {title}
        </span>
        <button
          type="button"
          className={HIT_AREA}
          onClick={(e) => {
            // The button sits inside the row that toggles on a click; without stopping the event,
            // adding a bearing would also open or close the list.
            e.stopPropagation();
            // Called with the end alone to add a bearing; a tap on an existing card passes that
            // bearing as well, so the state can tell which one is being replaced.
            void state.pickBearing(end);
          }}
          style={styles.addBearing}
        >
          添加轴承
        </button>
        <BaseImage name={open ? 'pull_down_gray.png' : 'pull_up_gray.png'} width={12} />
      </div>
      {open
        ? list.map((b, k) => (
            <BearingCard
              key={k}
              bearing={b}
              onPick={() => void state.pickBearing(end, b)}
              onRemove={() => state.removeBearing(end, k)}
            />
          ))
        : null}
    </div>
  );
}

/** "基础信息": the device, its parameters with the bearings, and the sample settings. */
export function ExaminationBaseInfo({
  state,
  isTask,
}: {
  /**
   * The owner of the report, the bearings and the form controllers; both bearing groups below
   * receive this same object.
   */
  state: ExaminationState;
  /**
   * In a task the device name field is passed as not enabled, while the other fields are drawn the
   * same in both modes.
   */
  isTask: boolean;
}) {
  const r = state.report;
  // Supplies the analysis length and frequency shown in the last card; the other choices shown
  // below come from the report itself.
  const current = state.current();
  // These four texts are edited through controllers, unlike the chosen values, which are plain
  // text beside a select row. The device name additionally reports each change to the state
  // through typeDeviceName.
  const { deviceName, deviceCode, factory, rotateSpeed } = state.form.fields;
  return (
    <ExpansionTileList title={<b>基础信息</b>} initiallyExpanded maintainState>
      <InfoCard icon="arguments.png" title="设备信息">
        <div style={styles.deviceName}>
          <FormDefectField
            leftTitle=" 设备名称："
            controller={deviceName}
            onTap={() => void state.chooseDevice()}
            enable={!isTask}
            required
            onChanged={(t) => state.typeDeviceName(t)}
          />
        </div>
        <FormItemWithInput leftTitle="   编号(位号)：" controller={deviceCode} />
        <div style={styles.choiceRows}>
          <FormItemWithSelect
            leftTitle="设备类型："
            trailingTitle={r.deviceType ?? ''}
            onTap={() => void state.chooseDeviceType()}
            required
          />
        </div>
        <FormItemWithInput leftTitle="   厂家：" controller={factory} />
        <div style={styles.choiceRows}>
          <FormItemWithSelect
            leftTitle="设备分类："
            trailingTitle={r.deviceCateName}
            onTap={() => void state.chooseDeviceCate()}
            required
          />
        </div>
        <FormItemWithTime
          leftTitle="   投用时间："
          time={r.deviceProductionTime ?? ''}
          getTime={(t) => state.setProductionTime(t)}
        />
      </InfoCard>
      <InfoCard icon="device.png" title="设备参数">
        <FormItemWithInput
          leftTitle="转速（RPM)："
          controller={rotateSpeed}
          hintText="请输入转速"
          required
        />
        <BearingGroup state={state} end={0} />
        <BearingGroup state={state} end={1} />
      </InfoCard>
      <InfoCard icon="arg_set.png" title="参数设置">
        <div style={styles.choiceRows}>
          <FormItemWithSelect
            leftTitle="   采样长度(K)："
            trailingTitle={current.analysisLength}
            onTap={() => void state.chooseSampling('请选择采集长度', 1)}
          />
          <FormItemWithSelect
            leftTitle="   分析频率(Hz)："
            trailingTitle={current.analysisFreq}
            onTap={() => void state.chooseSampling('请选择分析频率', 2)}
          />
        </div>
      </InfoCard>
    </ExpansionTileList>
  );
}
