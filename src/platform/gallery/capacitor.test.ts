/*
 * Runs CapacitorGallery against a fake media plugin that records the albums made and the photos
 * saved. The fake's functions read the shared record at each call, so beforeEach can reset it by
 * assigning fresh arrays and a test can seed albums before it saves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorGallery, GALLERY_ALBUM } from './capacitor';

/**
 * vi.mock is hoisted above the imports, so the record its factory uses has to be hoisted too.
 */
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  saved: [] as { path: string; albumIdentifier?: string; fileName?: string }[],
  created: [] as string[],
}));

vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Pictures' }),
    getAlbums: async () => ({ albums: [...media.albums] }),
    createAlbum: async ({ name }: { name: string }) => {
      media.created.push(name);
      // The identifier lies under the path getAlbumsPath returns, so the lookup repeated after
      // creation finds the new album.
      media.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name });
    },
    savePhoto: async (o: { path: string; albumIdentifier?: string; fileName?: string }) => {
      media.saved.push(o);
      return { filePath: 'x' };
    },
  },
}));

const picture = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  mimeType: 'image/png' as const,
  fileName: 'weekly_301.png',
};

beforeEach(() => {
  media.albums = [];
  media.saved = [];
  media.created = [];
});

describe('CapacitorGallery', () => {
  it('iOS: hands the picture to the camera roll as it is, without an album', async () => {
    await new CapacitorGallery('ios').saveImage(picture);
    // The bytes 89 50 4e 47 encode to iVBORw==, padded because one byte is left after the first
    // group of three.
    expect(media.saved).toEqual([{ path: 'data:image/png;base64,iVBORw==' }]);
    expect(media.created).toEqual([]);
  });

  it("Android: makes the app's album once, not taking another app's album of that name", async () => {
    // Same name, but under DCIM instead of Pictures, so the folder check has to pass it over.
    media.albums = [
      { identifier: `/storage/emulated/0/DCIM/${GALLERY_ALBUM}`, name: GALLERY_ALBUM },
    ];
    const g = new CapacitorGallery('android');
    await g.saveImage(picture);
    await g.saveImage(picture);
    expect(media.created).toEqual([GALLERY_ALBUM]);
    expect(media.saved).toHaveLength(2);
    for (const s of media.saved) {
      expect(s).toEqual({
        path: 'data:image/png;base64,iVBORw==',
        albumIdentifier: `/storage/emulated/0/Pictures/${GALLERY_ALBUM}`,
        fileName: 'weekly_301',
      });
    }
  });
});
