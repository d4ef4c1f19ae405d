/*
 * Keeps a device's drawings as React state and changes them through the server. An upload takes
 * two requests: the files are stored first, then the returned entries are attached to the record
 * of their group. Deletions and attachments are followed by a reload of both the groups and the
 * caller's carousel, and the success toast waits for that. A shared `alive` flag, cleared on
 * dispose, keeps late replies from setting state or continuing an upload after the page has
 * closed.
 */
import { useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { FormPayload, type FormPart } from '@/http/FormPayload';
import type { JsonMap } from '@/model/json';
import { mediaStore } from '@/platform/media';
import type { PickedMedia } from '@/platform/media/MediaPicker';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ImagePickerUtil } from '@/platform/media/ImagePickerUtil';
import { Logger, errorName } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { refused } from '@/widgets/form/refusal';
import { GalleryPicker } from '@/widgets/GalleryPicker';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { attachBody, drawingGroups, picturesRefusal, urlOf, type DrawingGroups } from './drawings';

const MAX_GALLERY_PICTURES = 9;

/** A picture to send: the name the file store gets, the name its type is told by, its bytes. */
interface UploadFile {
  fileName: string;
  ownName: string;
  read: () => Promise<Blob>;
}

/**
 * The drawings of a device in their three groups, with their deletion and the upload of new
 * pictures from the camera (0) or the gallery (2). After a change the groups and the record
 * page's carousel (`reloadFunc`) load again before the change is told.
 */
export function useEquipmentDrawings(nodeId: string, reloadFunc: () => Promise<void>) {
  const [groups, setGroups] = useState<DrawingGroups>(() => drawingGroups([]));
  const latest = useRef(groups);
  // Refreshed on each render, so an upload that has been waiting reads the records as they are
  // now, not those captured when it started.
  latest.current = groups;
  const alive = useRef(true);
  const pickedAssets = useRef<PickedMedia[]>([]);

  const loadPic = async () => {
    try {
      const reply = await DeviceManageApi.getBlueprint(nodeId);
      if (reply.ok && alive.current) setGroups(drawingGroups(reply.value));
    } catch (e) {
      // A failed load is only logged, and the groups already displayed stay.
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
    // Groups count from 0 in the state but from 1 in the request: index 2 is sent as 3.
    const reply = await requestWithLoadingCard('drawing delete', () =>
      DeviceManageApi.deleteImage(nodeId, groupIndex + 1, urlOf(entry)),
    );
    // Without a reply nothing is reloaded. A refused deletion does reload, but gets no toast.
    if (!reply) return;
    if (reply.ok && alive.current)
      setGroups((g) => {
        const pictures = [...g.pictures] as DrawingGroups['pictures'];
        // Matches by identity, so `entry` must be the object taken from the current groups; a
        // second picture with the same address stays.
        pictures[groupIndex] = pictures[groupIndex].filter((p) => p !== entry);
        return { ...g, pictures };
      });
    await reloadAll();
    // told once the reloads are back: their replies would close a toast shown before
    if (reply.ok) OverlayLayer.toast('删除成功', { lasting: true });
  };

  const uploadFile = async (files: UploadFile[], type: number) => {
    // Checked before any bytes are read, and on `ownName`, because gallery pictures all share one
    // `fileName` that has no extension.
    if (refused(picturesRefusal(files.map((f) => f.ownName)))) return;
    const parts: FormPart[] = files.map((f) => ({
      name: 'files',
      file: { fileName: f.fileName, contentType: 'image/jpg', read: f.read },
    }));
    const reply = await requestWithLoadingCard('drawing upload', () =>
      DeviceManageApi.uploadMultiFile(new FormPayload(parts)),
    );
    if (!reply?.ok || reply.value.length === 0 || !alive.current) return;
    // `type` counts from 1, so type 2 reads `records[1]`; a group without a record starts from an
    // empty one.
    const record = latest.current.records[type - 1] ?? {};
    let attached = false;
    try {
      const body = attachBody(nodeId, record, type, reply.value);
      attached = (await DeviceManageApi.blueprint(body)).ok;
    } catch (e) {
      Logger.debug('drawing attach', errorName(e));
    }
    if (!alive.current) return;
    // Runs even when attaching failed, so the page displays what the server holds; only the toast
    // depends on `attached`.
    await reloadAll();
    if (attached) OverlayLayer.toast('上传成功', { lasting: true });
  };

  const chooseAsset = async (source: number, type: number) => {
    if (source === 0) {
      if (!(await PermissionUtil.requestCameraPermission())) return;
      const photo = await ImagePickerUtil.getImage(50, 'camera').catch((e: unknown) => {
        Logger.debug('drawing camera', errorName(e));
        // A camera error is treated like a cancelled shot: null ends the action below.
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
        // Gallery bytes are already in memory and are merely wrapped to fit `read`; a camera photo
        // is fetched from the media store when `read` is called.
        read: () => Promise.resolve(p.data),
      })),
      type,
    );
  };

  return { groups, deleteImage, chooseAsset };
}
