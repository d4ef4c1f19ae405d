/*
 * Takes the in-memory store through one save, read and remove cycle, then feeds it paths it must
 * refuse. The second test expects the same path error from exists, read and remove, so a bad path
 * is never reported as merely absent.
 */
import { describe, expect, it } from 'vitest';
import { MediaNotFoundError, MediaPathError } from './MediaStore';
import { SimMediaStore } from './sim';

describe('media store', () => {
  it('keeps, reads and removes a photo under its own path', async () => {
    const store = new SimMediaStore();
    const path = await store.save({
      kind: 'photo',
      data: new Blob(['jpeg'], { type: 'image/jpeg' }),
    });
    expect(path).toMatch(/^media\/photo\/\d+_[a-z0-9]+\.jpg$/);
    expect(await store.exists(path)).toBe(true);
    expect(await (await store.read(path)).text()).toBe('jpeg');
    await store.remove(path);
    expect(await store.exists(path)).toBe(false);
    // A well-formed path whose file is gone gives MediaNotFoundError, which callers can tell apart
    // from the MediaPathError of a malformed path.
    await expect(store.read(path)).rejects.toBeInstanceOf(MediaNotFoundError);
  });

  it.each([
    '/etc/passwd',
    'media/../secret.db',
    'media/photo/../../x.jpg',
    'media/./x.jpg',
    'file:///data/x.jpg',
    'media\\photo\\x.jpg',
    'media/photo/a.jpg,media/photo/b.jpg',
    'other/x.jpg',
    'media',
    '',
  ])('refuses %j', async (path) => {
    const store = new SimMediaStore();
    await expect(store.exists(path)).rejects.toBeInstanceOf(MediaPathError);
    await expect(store.read(path)).rejects.toBeInstanceOf(MediaPathError);
    await expect(store.remove(path)).rejects.toBeInstanceOf(MediaPathError);
  });
});
