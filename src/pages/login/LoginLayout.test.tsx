import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { LoginLayout } from './LoginLayout';

afterEach(() => {
  cleanup();
  ScreenAdapter.resetForTests();
  vi.restoreAllMocks();
});

/** The window at `width` x 812, as `ScreenAdapter.attach` reports a resize. */
function resizeTo(width: number) {
  act(() =>
    ScreenAdapter.update({
      maxWidth: width,
      maxHeight: 812,
      orientation: 'portrait',
      devicePixelRatio: 2,
      topInset: 0,
      bottomInset: 0,
    }),
  );
}

/** The scrolling column of the frame: the one that holds the title. */
const column = (title: string) => screen.getByText(title).parentElement as HTMLElement;

describe('the frame of the sign-in pages across window sizes', () => {
  it.each([
    ['with the agreement row', true, '110px'],
    ['without the agreement row', false, '0px'],
  ])(
    '%s the column keeps its padding through resizes, without a warning',
    (_what, showAgreement, bottom) => {
      const errors = vi.spyOn(console, 'error');
      render(
        <Navigator
          navKey={new NavigatorKey(`layout-${String(showAgreement)}`)}
          table="root"
          initial={
            <LoginLayout title="欢迎登录" showAgreement={showAgreement} showBack={false}>
              <p>字段</p>
            </LoginLayout>
          }
        />,
      );
      for (const width of [375, 414, 320, 768]) {
        resizeTo(width);
        const style = column('欢迎登录').style;
        expect(style.paddingBottom).toBe(bottom);
        const side = ScreenAdapter.width(27.5);
        expect(parseFloat(style.paddingLeft)).toBeCloseTo(side, 3);
        expect(parseFloat(style.paddingRight)).toBeCloseTo(side, 3);
        expect(style.paddingTop).toBe('0px');
      }
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
