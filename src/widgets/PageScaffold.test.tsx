/*
 * Checks which of content, empty notice, error notice and loading card a page frame shows, and how
 * nested frames share one main landmark. The state cases feed props to one frame and look for the
 * resulting text; the loading case counts cards on the overlay layer, whose state outlives a
 * single render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openOverlayCount, resetOverlaysForTests } from './OverlayHost';
import { PageScaffold, type PageScaffoldProps } from './PageScaffold';

afterEach(() => {
  cleanup();
  // Runs after `cleanup`, so unmounting pages close their own loading cards first and this drops
  // whatever remains in the module's list.
  act(() => resetOverlaysForTests());
});

const rows = <p>第一行</p>;

describe('PageScaffold states', () => {
  // `notice` is the text expected in place of the rows, null meaning the rows stay. For `empty:
  // true` it is the sub text of the default notice.
  it.each<[string, Partial<PageScaffoldProps>, string | null]>([
    ['content', {}, null],
    ['empty list', { empty: true }, '没有找到相应内容'],
    ['empty false', { empty: false }, null],
    ['own empty text', { empty: { message: '暂无报警' } }, '暂无报警'],
    ['error', { error: { message: '加载失败', buttonText: '重试' } }, '加载失败'],
    ['error over empty', { empty: true, error: { message: '加载失败' } }, '加载失败'],
  ])('%s', async (_label, props, notice) => {
    render(
      <PageScaffold page="P" leftTitle="标题" body="scroll" {...props}>
        {rows}
      </PageScaffold>,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    if (notice === null) {
      expect(screen.getByText('第一行')).toBeTruthy();
    } else {
      // The notice component is loaded lazily with an empty fallback, so its text appears only
      // after the import resolves.
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(screen.queryByText('第一行')).toBeNull();
    }
    if (props.error) expect(screen.queryByText('没有找到相应内容')).toBeNull();
  });

  it('keeps the blocking card up while loading, and closes it on the end or on leaving', () => {
    const { rerender, unmount } = render(<PageScaffold loading>{rows}</PageScaffold>);
    expect(openOverlayCount('loading')).toBe(1);
    rerender(<PageScaffold loading={false}>{rows}</PageScaffold>);
    expect(openOverlayCount('loading')).toBe(0);
    rerender(<PageScaffold loading>{rows}</PageScaffold>);
    expect(openOverlayCount('loading')).toBe(1);
    unmount();
    expect(openOverlayCount('loading')).toBe(0);
  });

  it('shows a header of its own in place of the standard one, or none', () => {
    const { container, rerender } = render(
      <PageScaffold page="P" leftTitle="标题" header={<nav>搜索</nav>} />,
    );
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    // Null differs from an absent header: undefined would bring back the standard bar.
    rerender(<PageScaffold page="P" leftTitle="标题" header={null} />);
    expect(container.querySelector('header')).toBeNull();
    expect(container.querySelector('[data-page="P"]')).not.toBeNull();
  });
});

describe('PageScaffold landmark', () => {
  it.each<[string, PageScaffoldProps['body']]>([
    ['a scrolling body', 'scroll'],
    ['a fixed body', 'fixed'],
    ['a body laid out by the page', undefined],
  ])('holds the content of %s in one main landmark', (_label, body) => {
    render(
      <PageScaffold leftTitle="外页" body={body}>
        <PageScaffold leftTitle="内页" body="scroll">
          {rows}
        </PageScaffold>
      </PageScaffold>,
    );
    // `getByRole` throws on a second match, so this also proves the inner page adds no landmark of
    // its own.
    const main = screen.getByRole('main');
    expect(main.contains(screen.getByText('第一行'))).toBe(true);
    expect(main.contains(screen.getByText('外页'))).toBe(false);
  });
});
