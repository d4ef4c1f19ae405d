import { useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { FormPayload, type FormPart } from '@/http/FormPayload';
import type { JsonMap } from '@/model/json';
import { mediaStore } from '@/platform/media';
import type { PickedMedia } from '@/platform/media/MediaPicker';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { ImagePickerUtil } from '@/utils/ImagePickerUtil';
import { isPictureName } from '@/utils/pictureName';
import { Logger, errorName } from '@/utils/Logger';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { GalleryPicker } from '@/widgets/GalleryPicker';
import { showPhotoBrowser } from '@/widgets/photoPreview/showPhotoBrowser';
import { BottomDialog, Button } from '@/widgets/form/assetControls';
import { textIn } from '../nodeProps';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import {
  DRAWING_TYPES,
  NOT_PICTURE_TEXT,
  attachBody,
  drawingGroups,
  urlOf,
  type DrawingGroups,
} from './drawings';
import { usePressGuard } from '@/widgets/usePressable';

const MAX_GALLERY_PICTURES = 9;
const SOURCES = [
  { name: '拍照', value: 0 },
  { name: '图片上传', value: 2 },
];

/** "说明文档": the documents tab, which holds its title only. */
export function Documentation() {
  return (
    <div
      data-record-tab="说明文档"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#2B2B2B',
        fontSize: ScreenAdapter.fontSize(14),
      }}
    >
      说明文档
    </div>
  );
}

/** One group's pictures in a sideways strip; each thumbnail carries its delete mark. */
function PhotoEquipmentGridView({
  pictures,
  onOpenPicture,
  groupIndex,
  onDeletePicture,
}: {
  pictures: readonly JsonMap[];
  onOpenPicture: (index: number) => void;
  groupIndex: number;
  onDeletePicture?: (entry: JsonMap, groupIndex: number) => void;
}) {
  const width = ScreenAdapter.width(90);
  return (
    <div
      data-testid="drawing-strip"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px' }}
    >
      {pictures.map((entry, i) => (
        <div
          key={`${urlOf(entry)}-${i}`}
          style={{ position: 'relative', width, height: width * 1.2, flexShrink: 0 }}
        >
          <img
            src={urlOf(entry)}
            alt={`图纸${i + 1}`}
            onClick={() => onOpenPicture(i)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#F2F2F2' }}
          />
          <button
            type="button"
            aria-label={`删除图纸${i + 1}`}
            onClick={() => onDeletePicture?.(entry, groupIndex)}
            style={{
              position: 'absolute',
              top: -6,
              right: -6,
              border: 0,
              background: 'none',
              padding: 0,
            }}
          >
            <BaseImage name="delete_round.png" width={16} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** A picture to send: the name the file store gets, the name its type is told by, its bytes. */
interface UploadFile {
  fileName: string;
  ownName: string;
  read: () => Promise<Blob>;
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
  const nodeId = textIn(payload, 'node_id');
  const [groups, setGroups] = useState<DrawingGroups>(() => drawingGroups([]));
  const latest = useRef(groups);
  latest.current = groups;
  const alive = useRef(true);
  const pickedAssets = useRef<PickedMedia[]>([]);

  const loadPic = async () => {
    try {
      const reply = await DeviceManageApi.getBlueprint(nodeId);
      if (reply.ok && alive.current) setGroups(drawingGroups(reply.value));
    } catch (e) {
      Logger.debug('drawings load', errorName(e));
    }
  };
  const reloadAll = () => Promise.all([loadPic(), reloadFunc()]);

  useBaseStatefulState({
    initDefaultState: () => {
      CtmLoading.dualBallLoading({ info: '加载中...' });
      void loadPic();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const deleteImage = async (entry: JsonMap, groupIndex: number) => {
    const reply = await requestWithLoadingCard('drawing delete', () =>
      DeviceManageApi.deleteImage(nodeId, groupIndex + 1, urlOf(entry)),
    );
    if (!reply) return;
    if (reply.ok && alive.current)
      setGroups((g) => {
        const pictures = [...g.pictures] as DrawingGroups['pictures'];
        pictures[groupIndex] = pictures[groupIndex].filter((p) => p !== entry);
        return { ...g, pictures };
      });
    await reloadAll();
    // told once the reloads are back: their replies would close a toast shown before
    if (reply.ok) OverlayLayer.toast('删除成功');
  };

  const press = usePressGuard();
  const clickDelete = async (entry: JsonMap, groupIndex: number) => {
    if (await confirm('确定要删除选中的图片吗', { look: 'titled', nav })) {
      await deleteImage(entry, groupIndex);
    }
  };

  const uploadFile = async (files: UploadFile[], type: number) => {
    if (files.some((f) => !isPictureName(f.ownName))) {
      OverlayLayer.toast(NOT_PICTURE_TEXT);
      return;
    }
    const parts: FormPart[] = files.map((f) => ({
      name: 'files',
      file: { fileName: f.fileName, contentType: 'image/jpg', read: f.read },
    }));
    const reply = await requestWithLoadingCard('drawing upload', () =>
      DeviceManageApi.uploadMultiFile(new FormPayload(parts)),
    );
    if (!reply?.ok || reply.value.length === 0 || !alive.current) return;
    const record = latest.current.records[type - 1] ?? {};
    let attached = false;
    try {
      const body = attachBody(nodeId, record, type, reply.value);
      attached = (await DeviceManageApi.blueprint(body)).ok;
    } catch (e) {
      Logger.debug('drawing attach', errorName(e));
    }
    if (!alive.current) return;
    await reloadAll();
    if (attached) OverlayLayer.toast('上传成功');
  };

  const chooseAsset = async (source: number, type: number) => {
    if (source === 0) {
      if (!(await PermissionUtil.requestCameraPermission())) return;
      const photo = await ImagePickerUtil.getImage(50, 'camera').catch((e: unknown) => {
        Logger.debug('drawing camera', errorName(e));
        return null;
      });
      if (!photo) return;
      const name = photo.path.split('/').pop() ?? '';
      const read = () => mediaStore().read(photo.path);
      await uploadFile([{ fileName: name, ownName: name, read }], type);
      return;
    }
    if (source !== 2) return;
    pickedAssets.current = [];
    const chosen = await GalleryPicker.pickAssets(MAX_GALLERY_PICTURES);
    if (!alive.current) return;
    pickedAssets.current = chosen;
    // nothing chosen: nothing to send
    if (chosen.length === 0) return;
    await uploadFile(
      chosen.map((p) => ({
        fileName: 'load_image',
        ownName: p.name ?? `load_image.${p.extension}`,
        read: () => Promise.resolve(p.data),
      })),
      type,
    );
  };

  const clickOpen = async () => {
    const kind = await BottomDialog.openModalBottomSheet(
      nav,
      '请选择图纸类型',
      DRAWING_TYPES.map((t) => ({ ...t })),
    );
    if (!kind) return;
    const source = await BottomSheetUtil.openModalBottomSheet(nav, '请选择拍摄方式', SOURCES);
    if (!source) return;
    await chooseAsset(source.value, kind.id);
  };

  const open = (i: number) => (index: number) =>
    showPhotoBrowser(groups.pictures[i].map(urlOf), index);

  return (
    <div
      data-record-tab="设备图纸"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 12px' }}>
        <Button btnName="上传图纸" clickBtnFun={clickOpen} width={350} />
      </div>
    </div>
  );
}
