/*
 * Checks the text cutting on its own, then the rendered component through taps, keys and link
 * roles. The cutting cases compare whole arrays, so order, repeats and the possibly empty last
 * piece all count. The component cases read the calls gathered by a mock handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrivacyView, splitByKeys } from './PrivacyView';

const KEYS = ['《用户协议》', '《隐私政策》'];

describe('splitByKeys', () => {
  it.each([
    [
      'plain, key, plain, key, empty rest',
      '请阅读《用户协议》和《隐私政策》',
      ['请阅读', '《用户协议》', '和', '《隐私政策》', ''],
    ],
    ['starts with a key', '《隐私政策》在此', ['《隐私政策》', '在此']],
    ['repeated key', '《用户协议》、《用户协议》', ['《用户协议》', '、', '《用户协议》', '']],
    ['longer phrase is not the key', '见《隐私政策概要》', ['见《隐私政策概要》']],
    ['no key at all', '没有链接的文字', ['没有链接的文字']],
  ])('%s', (_name, text, spans) => {
    expect(splitByKeys(text, KEYS)).toEqual(spans);
  });

  it('takes the earlier key in the list when two start at the same place', () => {
    // Both keys match at index 0, and a later key replaces the found one only at a smaller index,
    // so "a" stays and the rest starts at "b".
    expect(splitByKeys('ab c', ['a', 'ab'])).toEqual(['a', 'b c']);
  });
});

describe('PrivacyView', () => {
  it('reports taps on every key phrase and on nothing else', () => {
    const onKeyTap = vi.fn();
    render(
      <PrivacyView
        text="同意《用户协议》与《隐私政策》，《用户协议》"
        keys={KEYS}
        keyStyle={{ color: 'red' }}
        onKeyTap={onKeyTap}
      />,
    );
    const agreement = screen.getAllByText('《用户协议》');
    expect(agreement).toHaveLength(2);
    // Tapping the second occurrence shows that a repeated phrase reports too, not just its first
    // place in the text.
    fireEvent.click(agreement[1]);
    fireEvent.click(screen.getByText('《隐私政策》'));
    // This plain piece has no click handler, so the expected list below stays at two calls.
    fireEvent.click(screen.getByText('同意'));
    expect(onKeyTap.mock.calls).toEqual([['《用户协议》'], ['《隐私政策》']]);
    expect(screen.getByText('《隐私政策》').style.color).toBe('red');
  });

  it('ignores taps without a handler, and has no links then', () => {
    render(<PrivacyView text="《隐私政策》" keys={KEYS} />);
    expect(() => fireEvent.click(screen.getByText('《隐私政策》'))).not.toThrow();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('makes each key phrase a link the keyboard reaches and opens with Enter', () => {
    const onKeyTap = vi.fn();
    render(<PrivacyView text="同意《用户协议》与《隐私政策》" keys={KEYS} onKeyTap={onKeyTap} />);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(KEYS);
    const privacy = screen.getByRole('link', { name: '《隐私政策》' });
    expect(privacy.tabIndex).toBe(0);
    // Space must not open the link: the single expected call comes from the Enter press after it.
    fireEvent.keyDown(privacy, { key: ' ' });
    fireEvent.keyDown(privacy, { key: 'Enter' });
    expect(onKeyTap.mock.calls).toEqual([['《隐私政策》']]);
  });
});
