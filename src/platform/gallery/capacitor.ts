import { Media } from '@capacitor-community/media';
import type { Gallery, GalleryImage } from '@/platform/gallery/Gallery';
import { blobToBase64 } from '@/utils/base64';

/** The album the app's pictures go to on Android (iOS puts them in the camera roll). */
export const GALLERY_ALBUM = '设备巡检';

/**
 * Phones: the picture goes to the system photo library. iOS needs no album (and then asks only
 * for permission to add); Android needs one, this app's own, which is made on the first save.
 */
export class CapacitorGallery implements Gallery {
  constructor(private readonly platform: 'android' | 'ios') {}

  async saveImage(image: GalleryImage): Promise<void> {
    const blob = new Blob([image.bytes as BlobPart], { type: image.mimeType });
    const path = `data:${image.mimeType};base64,${await blobToBase64(blob)}`;
    if (this.platform === 'ios') {
      await Media.savePhoto({ path });
      return;
    }
    await Media.savePhoto({
      path,
      albumIdentifier: await this.androidAlbum(),
      fileName: image.fileName.replace(/\.[^.]*$/, ''),
    });
  }

  /** The identifier of the app's album, made when missing. */
  private async androidAlbum(): Promise<string> {
    // other apps may have albums of the same name: ours lies under the albums' own folder
    const { path: root } = await Media.getAlbumsPath();
    const find = async () =>
      (await Media.getAlbums()).albums.find(
        (a) => a.name === GALLERY_ALBUM && a.identifier.startsWith(root),
      );
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: GALLERY_ALBUM });
      album = await find();
    }
    if (!album) throw new Error('gallery: the album could not be made');
    return album.identifier;
  }
}
