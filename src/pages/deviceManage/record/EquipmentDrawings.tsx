/*
 * Shows a device's drawings as three collapsible strips and lets the user view, delete or add
 * pictures; a second small tab only centres its title. `useEquipmentDrawings` supplies the grouped
 * pictures and both changing calls, and gets `reloadFunc` from the parent. Taps in a strip come
 * back here with a position or an entry, and this component asks the user before it hands a change
 * to the hook.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '@/routes/routeContext';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { confirm } from '@/widgets/confirm';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { Button } from '@/widgets/form/assetButtons';
import { BottomDialog } from '@/widgets/form/assetControls';
import { showPhotoBrowser } from '@/widgets/photoPreview/showPhotoBrowser';
import { usePressGuard } from '@/widgets/usePressable';
import { textIn } from '../nodeProps';
import { DRAWING_TYPES, urlOf } from './drawings';
import { PhotoEquipmentGridView } from './PhotoEquipmentGridView';
import { useEquipmentDrawings } from './useEquipmentDrawings';
import { deviceManageStyles } from '../deviceManageStyles';

/** The looks of the documents and drawings tabs; sizes are functions, read at each draw. */
const styles = {
  documentation: (): CSSProperties => ({
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#2B2B2B',
    fontSize: ScreenAdapter.fontSize(14),
  }),
  upload: { display: 'flex', justifyContent: 'center', padding: '8px 0 12px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * `value` is passed to `chooseAsset` as the picture source, so it has to stay a code the hook
 * understands.
 */
const SOURCES = [
  { name: '拍照', value: 0 },
  { name: '图片上传', value: 2 },
];

/** "说明文档": the documents tab, which holds its title only. */
export function Documentation() {
  return (
    <div data-record-tab="说明文档" style={styles.documentation()}>
      说明文档
    </div>
  );
}

/** "设备图纸": the device's drawings in three groups; pictures are added from camera or gallery. */
export function EquipmentDrawings({
  payload,
  reloadFunc,
}: {
  payload: JsonMap;
  reloadFunc: () => Promise<void>;
}) {
  const nav = useNavigator();
  const { groups, deleteImage, chooseAsset } = useEquipmentDrawings(
    textIn(payload, 'node_id'),
    reloadFunc,
  );

  const press = usePressGuard();
  // `groupIndex` counts from 0 as the strips do, while an upload names its group by the type id,
  // which counts from 1.
  const clickDelete = async (entry: JsonMap, groupIndex: number) => {
    if (await confirm('确定要删除选中的图片吗', { look: 'titled', nav })) {
      await deleteImage(entry, groupIndex);
    }
  };

  // Two sheets in turn, type first and then source; leaving either one ends the flow before
  // anything is chosen or sent.
  const clickOpen = async () => {
    const kind = await BottomDialog.openModalBottomSheet(
      nav,
      '请选择图纸类型',
      DRAWING_TYPES.map((t) => ({ ...t })),
    );
    if (!kind) return;
    const source = await BottomSheetUtil.openModalBottomSheet(nav, '请选择拍摄方式', SOURCES);
    // Test the entry and not its `value`: the camera's value is 0, so a check on the value would
    // treat 拍照 as a cancelled sheet.
    if (!source) return;
    await chooseAsset(source.value, kind.id);
  };

  // Binds the group first and the position second. A tap on the second CAD picture calls
  // `open(1)(1)`, and the browser gets that group's addresses only.
  const open = (i: number) => (index: number) =>
    showPhotoBrowser(groups.pictures[i].map(urlOf), index);

  // `DRAWING_TYPES` and `groups.pictures` are matched by position, so reordering the types alone
  // would put pictures under the wrong title.
  return (
    <div data-record-tab="设备图纸" style={deviceManageStyles.tab}>
      <div style={deviceManageStyles.scroll}>
        {DRAWING_TYPES.map((t, i) => (
          <div key={t.id} data-testid="drawing-group" data-group={t.name}>
            <ExpansionTileList title={t.name}>
              <PhotoEquipmentGridView
                pictures={groups.pictures[i]}
                onOpenPicture={open(i)}
                groupIndex={i}
                onDeletePicture={(entry, i) => press(() => clickDelete(entry, i))}
              />
            </ExpansionTileList>
          </div>
        ))}
      </div>
      <div style={styles.upload}>
        <Button btnName="上传图纸" clickBtnFun={clickOpen} width={350} />
      </div>
    </div>
  );
}
