/*
 * Renders a login field after the screen size has changed and reads the font size from its inline
 * style, so a size computed once at module load would fail here.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { TextController } from '@/widgets/form/TextController';
import { LoginPillInput } from './LoginLayout';

describe('the sign-in fields on a screen turned or resized after start', () => {
  // The screen size lives in ScreenAdapter, outside the rendered tree, so it is put back by hand.
  afterEach(() => ScreenAdapter.resetForTests());

  it('size their text by the scale of the screen as it is now', () => {
    // twice the design size: the text doubles with it
    ScreenAdapter.update({
      maxWidth: 750,
      maxHeight: 1334,
      orientation: 'portrait',
      devicePixelRatio: 2,
      topInset: 0,
      bottomInset: 0,
    });
    render(<LoginPillInput label="手机号" hint="请输入手机号" controller={new TextController()} />);
    // The field asks for 15 design units: 15 × 2 = 30.
    expect(screen.getByLabelText('手机号').style.fontSize).toBe('30px');
  });
});
