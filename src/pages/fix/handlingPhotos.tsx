import { useEffect, useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { FormPayload, type FormPart } from '@/http/FormPayload';
import { HttpAddress } from '@/http/HttpAddress';
import { textOrNull, type JsonMap } from '@/model/json';
import { mediaStore } from '@/platform/media';
import type { PickedMedia } from '@/platform/media/MediaPicker';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { ImagePickerUtil } from '@/platform/media/ImagePickerUtil';
import { Logger, errorName } from '@/utils/Logger';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { isPictureName } from '@/utils/pictureName';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { GalleryPicker } from '@/widgets/GalleryPicker';
import { PhotoGridView } from '@/widgets/PhotoGridView';
import { showPhotoBrowser } from '@/widgets/photoPreview/showPhotoBrowser';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { usePressGuard } from '@/widgets/usePressable';

/** Attachments a handling may carry. */
const MAX_PHOTOS = 12;
const SOURCES = [
  { name: '拍照', value: 0 },
  { name: '图片上传', value: 2 },
];

/**
 * A task's or record's attachments ({"attachment"}) as the photo list ({"url"}) and, when
 * `onlyPictures`, the other files, which are kept to go back with the save unchanged.
 */
export function attachmentsIn(
  list: readonly JsonMap[] | null | undefined,
  onlyPictures = false,
): { photos: JsonMap[]; others: JsonMap[] } {
  const photos: JsonMap[] = [];
  const others: JsonMap[] = [];
  for (const entry of list ?? []) {
    const path = textOrNull(entry.attachment) ?? '';
    if (onlyPictures && !isPictureName(path)) others.push(entry);
    else photos.push({ url: path });
  }
  return { photos, others };
}

/** The photo list as the save sends it. */
export function attachmentsOf(photos: readonly JsonMap[]): JsonMap[] {
  return photos.map((p) => ({ attachment: p.url }));
}

/** A picture to send: the name the server gets and how to read its bytes. */
interface UploadFile {
  fileName: string;
  read: () => Promise<Blob>;
}

export interface HandlingPhotos {
  photoList: JsonMap[];
  setPhotoList: (list: JsonMap[]) => void;
  openBottomSheet: () => Promise<void>;
  /** The "上传图片" grid; `editable` offers the add tile and the delete marks. */
  section: (editable: boolean) => React.ReactElement;
}

/**
 * The photos of a handling page: taken with the camera or picked from the gallery, sent to the
 * server's file store at once, listed by the stored paths it gives back.
 */
export function useHandlingPhotos(
  nav: NavigatorTarget,
  { askPermission }: { askPermission: boolean },
): HandlingPhotos {
  const [photoList, setPhotoList] = useState<JsonMap[]>([]);
  const latest = useRef(photoList);
  latest.current = photoList;
  const alive = useRef(true);
  const pickedAssets = useRef<PickedMedia[]>([]);
  // one pick and upload at a time: the add tile waits for the sheet, the picker and the upload
  const press = usePressGuard();
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const uploadFile = async (files: UploadFile[]) => {
    if (files.length === 0) return;
    const parts: FormPart[] = files.map((f) => ({
      name: 'files',
      file: { fileName: f.fileName, contentType: 'image/jpg', read: f.read },
    }));
    const reply = await requestWithLoadingCard('handling upload', () =>
      DeviceManageApi.uploadMultiFile(new FormPayload(parts)),
    );
    if (!reply?.ok || !alive.current) return;
    setPhotoList((list) => [...list, ...reply.value.map((url) => ({ url }))]);
  };

  const chooseAsset = async (value: number) => {
    if (value === 0) {
      if (askPermission && !(await PermissionUtil.requestCameraPermission())) return;
      const photo = await ImagePickerUtil.getImage(50, 'camera').catch((e: unknown) => {
        Logger.debug('handling camera', errorName(e));
        return null;
      });
      if (!photo) return;
      const name = photo.path.split('/').pop() ?? '';
      await uploadFile([{ fileName: name, read: () => mediaStore().read(photo.path) }]);
      return;
    }
    if (value !== 2) return;
    if (askPermission && !(await PermissionUtil.requestPhotosPermission())) return;
    pickedAssets.current = [];
    const chosen = await GalleryPicker.pickAssets(MAX_PHOTOS - latest.current.length);
    if (!alive.current) return;
    pickedAssets.current = chosen;
    await uploadFile(
      chosen.map((p) => ({ fileName: 'load_image', read: () => Promise.resolve(p.data) })),
    );
  };

  const openBottomSheet = async () => {
    const source = await BottomSheetUtil.openModalBottomSheet(nav, '请选择拍摄方式', SOURCES);
    if (source) await chooseAsset(source.value);
  };

  const section = (editable: boolean) => (
    <PhotoGridView
      dataList={photoList.map((p) => ({ url: HttpAddress.fileUrl(textOrNull(p.url) ?? '') }))}
      title="上传图片"
      showAdd={editable}
      editabel={editable}
      maxImageCount={MAX_PHOTOS}
      addImageClick={() => press(openBottomSheet)}
      onTap={(index) => {
        const urls = photoList.map((p) => HttpAddress.fileUrl(textOrNull(p.url) ?? ''));
        Logger.debug('handling photos', urls);
        showPhotoBrowser(urls, index);
      }}
      onDelete={(index) => setPhotoList((list) => list.filter((_, i) => i !== index))}
    />
  );

  return { photoList, setPhotoList, openBottomSheet, section };
}
