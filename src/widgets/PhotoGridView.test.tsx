/*
 * Renders the photo grid with small lists and checks what a user would meet: when the add tile
 * appears, which index a tap reports, which address each picture loads from and how much room the
 * title takes. Tiles are found by their accessible names, pictures by the `src` of their `img`
 * elements. The last table calls `isNetImage` directly, the test that tells network addresses from
 * local paths.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setMediaStore } from '@/platform/media';
import { SimMediaStore } from '@/platform/media/sim';
import { PhotoGridView, VideoPreviewImageUrl, isNetImage } from './PhotoGridView';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `http://h/p${i}.jpg` }));

describe('PhotoGridView add tile', () => {
  // The tile needs both `showAdd` and room left: 2 of 3 shows it, 3 of 3 and an overfull 4 of 3
  // hide it, and without `showAdd` even 0 of 12 does.
  it.each([
    [true, 3, 2, true],
    [true, 3, 3, false],
    [true, 3, 4, false],
    [false, 12, 0, false],
    [false, 3, 1, false],
  ])('showAdd %s, max %i, %i items: add tile %s', (showAdd, max, n, expected) => {
    const add = vi.fn();
    render(
      <PhotoGridView
        dataList={items(n)}
        onTap={() => undefined}
        title=""
        showAdd={showAdd}
        maxImageCount={max}
        addImageClick={add}
      />,
    );
    // `queryByRole` gives null for a missing tile where `getByRole` would throw, and four of the
    // five rows expect none.
    const tile = screen.queryByRole('button', { name: '添加' });
    expect(tile !== null).toBe(expected);
    if (tile) {
      fireEvent.click(tile);
      expect(add).toHaveBeenCalledTimes(1);
    }
  });
});

describe('PhotoGridView taps and delete marks', () => {
  it('reports the index of the tapped tile and of the tapped delete mark, and only that', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(
      <PhotoGridView
        dataList={items(3)}
        onTap={onTap}
        title="图片列表"
        editabel
        onDelete={onDelete}
      />,
    );
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(onDelete).toHaveBeenCalledWith(1);
    // the mark sits on the tile: its tap must not open the picture as well
    expect(onTap).not.toHaveBeenCalled();
    // Names count from 1 but callbacks from 0, so the third picture reports 2.
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('shows no delete marks when not editable', () => {
    render(<PhotoGridView dataList={items(2)} onTap={() => undefined} title="图片列表" />);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0);
  });
});

describe('PhotoGridView pictures', () => {
  it('loads network addresses directly and local store paths through the media store', async () => {
    const store = new SimMediaStore();
    // The store must be in place before the grid renders, so that the path saved below is looked
    // up in the store that holds it.
    setMediaStore(store);
    const path = await store.save({
      kind: 'photo',
      data: new Blob(['x'], { type: 'image/jpeg' }),
      extension: 'jpg',
    });
    const { container } = render(
      <PhotoGridView
        dataList={[{ url: 'https://h/a.jpg' }, { url: path }]}
        onTap={() => undefined}
        title=""
      />,
    );
    // The stored picture's address may arrive after the first render, so the test waits until both
    // images are there.
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs[0]).toBe('https://h/a.jpg');
    // The rest of an object URL differs from run to run, so only its scheme is compared.
    expect(srcs[1]).toMatch(/^blob:/);
  });

  it('draws video tiles over the preview picture, never the video address', () => {
    const { container } = render(
      <PhotoGridView
        dataList={[{ url: 'http://h/v.mp4' }]}
        onTap={() => undefined}
        title="视频列表"
        isVideo
      />,
    );
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).not.toContain('http://h/v.mp4');
    // The preview is expected word for word only when it is itself a network address.
    if (isNetImage(VideoPreviewImageUrl)) expect(srcs).toContain(VideoPreviewImageUrl);
    expect(screen.getByRole('button', { name: '视频1' })).toBeTruthy();
  });

  // The list is empty, so the paragraphs counted come from the title; one made of spaces still
  // takes its line.
  it.each([
    ['', 0],
    ['  ', 1],
  ])('title %j takes %i lines', (title, lines) => {
    const { container } = render(
      <PhotoGridView dataList={[]} onTap={() => undefined} title={title} />,
    );
    expect(container.querySelectorAll('p')).toHaveLength(lines);
  });

  // The second row shows that the match may sit anywhere in the string, not just at its start.
  it.each([
    ['http://a/b.jpg', true],
    ['xx-https-yy', true],
    ['media/photo/1_ab.jpg', false],
    ['/data/user/0/app/files/a.jpg', false],
  ])('isNetImage(%j) is %s', (url, expected) => {
    expect(isNetImage(url)).toBe(expected);
  });
});
