/*
 * Lists the parts of one device and lets the user add, open, tick and delete them. A
 * `PartListState` made by the tab holds the list and the ticked part; the tab redraws from its two
 * observables. Opening the form passes the same state object along, so that a save there can
 * refresh this list. Loading starts through the `initDefaultState` hook, and disposing the state
 * makes late replies harmless to a closed tab.
 */
import { type CSSProperties, useState } from 'react';
import type { JsonMap } from '@/model/json';
import type { Records } from '@/model/AddPartInfoEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { EmptyData } from '@/widgets/EmptyData';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import type { PressAction } from '@/widgets/usePressable';
import { Button, DeleteButton } from '@/widgets/form/assetButtons';
import { textIn } from '../nodeProps';
import { AddPartInfoPage } from './AddPartInfoPage';
import { PartListState } from './PartListState';
import { HIT_AREA } from '@/widgets/hitArea';
import { deviceManageStyles } from '../deviceManageStyles';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the parts tab; those in design units are functions, read at each draw. */
const styles = {
  // `flexShrink: 0` keeps the bar at its full height when the list above it is long.
  bar: (): CSSProperties => ({
    height: ScreenAdapter.height(50),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: ScreenAdapter.width(12),
    ...kitStyles.ruleTop,
    flexShrink: 0,
  }),
  moreButton: { border: 0, background: 'none', padding: 8 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The bar of the parts tab: "添加部件" and the round delete button, at the right end. */
function BottomButtonTwo({
  clickAddFun,
  clickDeleteFun,
}: {
  /**
   * Both handlers come from the tab; the bar holds no state and does not know whether a part is
   * ticked.
   */
  clickAddFun: PressAction;
  clickDeleteFun: PressAction;
}) {
  return (
    <div style={styles.bar()}>
      <Button
        btnName="添加部件"
        clickBtnFun={clickAddFun}
        width={85}
        height={30}
        fontSize={12}
        marginRight={10}
      />
      <DeleteButton onTap={clickDeleteFun} />
    </div>
  );
}

/** "部件信息": the parts of the device; add, look at and change, delete the ticked one. */
export function PartInfo({ node }: { node: JsonMap }) {
  const nav = useNavigator();
  // The initializer function makes the state once per mount, so list and tick survive redraws. It
  // also fixes `nodeId` at the first draw: showing another device needs a new mount.
  const [state] = useState(() => new PartListState(textIn(node, 'node_id')));
  const parts = useObservable(state.parts);
  const selected = useObservable(state.selected);

  // `reload` catches its own errors, so its promise can be dropped with `void` here.
  useBaseStatefulState({
    initDefaultState: () => void state.reload(),
    initDefaultDispose: () => state.dispose(),
  });

  // One form serves both uses: null opens it empty for a new part, a record opens it for editing.
  // `isEdit` and `partRecord` both derive from the argument, so they cannot disagree.
  const openForm = (part: Records | null) =>
    void NavigatorUtils.pushAndCheckLogin(
      nav,
      <AddPartInfoPage
        isEdit={part !== null}
        partRecord={part ?? undefined}
        nodeId={state.nodeId}
        parts={state}
      />,
    );

  const showDialog = async () => {
    // The part is held from before the question, so the one named in the dialog is the one
    // deleted, even if the tick changes meanwhile.
    const part = selected;
    // With nothing ticked the delete button does nothing, and no question appears.
    if (!part) return;
    if (!(await confirm(`确定要删除${part.name ?? ''}?`, { cancelText: '暂不' }))) return;
    // The row goes only after the server accepts; a refused delete leaves both list and tick as
    // they were.
    await state.delete(part);
  };

  // Stays below the hooks, since React needs them to run in the same order at each draw. The list
  // also starts empty, so this view shows until the first load brings parts.
  if (parts.length === 0)
    return (
      <div data-record-tab="部件信息">
        <EmptyData topHeight={100} buttonText="添加部件" onPressed={() => openForm(null)} />
      </div>
    );

  // Ticking compares records by identity and `select` replaces the previous one, so at most one
  // row is ticked at a time.
  return (
    <div data-record-tab="部件信息" style={deviceManageStyles.tab}>
      <div style={deviceManageStyles.scroll}>
        {parts.map((part, i) => (
          <div key={`${part.id ?? ''}-${i}`} data-testid="part-row">
            <ExpansionTileList
              title=""
              toggleLabel={part.name ?? ''}
              leading={
                <RoundCheckBox
                  value={selected === part}
                  onChanged={() => state.select(part)}
                  text={part.name ?? ''}
                  selectedFontSize={14}
                  unselectedFontSize={14}
                />
              }
              trailing={
                <button
                  type="button"
                  aria-label={`查看${part.name ?? ''}`}
                  className={HIT_AREA}
                  onClick={() => openForm(part)}
                  style={styles.moreButton}
                >
                  <BaseImage name="more.png" width={10} />
                </button>
              }
            />
            <div style={deviceManageStyles.rule} />
          </div>
        ))}
      </div>
      <BottomButtonTwo clickAddFun={() => openForm(null)} clickDeleteFun={showDialog} />
    </div>
  );
}
