/*
 * Renders the two legal pages and inspects the iframe they produce: its address and its sandbox.
 * The agreement page may run scripts, the privacy page may not, and an address that is not http or
 * https never reaches the frame.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '@/config/Config';
import { BaseWebviewPage } from './BaseWebviewPage';
import { PrivacyPage } from './PrivacyPage';

/**
 * Config is shared by the tests, so the value changed below is put back after each one.
 */
const staticBase = Config.staticBase;
afterEach(() => {
  cleanup();
  Config.staticBase = staticBase;
});

const frame = () => document.querySelector('iframe')!;

describe('legal web pages', () => {
  it('shows the page in a frame that may run scripts but cannot reach or navigate the app', () => {
    render(<BaseWebviewPage args={{ url: 'http://127.0.0.1:9/agreement.html' }} />);
    expect(frame().getAttribute('src')).toBe('http://127.0.0.1:9/agreement.html');
    // Without `allow-same-origin` the frame gets an opaque origin, which keeps its scripts away
    // from the app's storage and document.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    // opened by route without a title: an empty header title
    expect(document.querySelector('header')!.textContent).toBe('');
  });

  it('refuses addresses that are not web pages', () => {
    // This string parses as a valid URL, so it is the protocol check that refuses it; the title
    // still shows.
    render(<BaseWebviewPage title="用户协议" url="javascript:alert(1)" />);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(frame().getAttribute('src')).toBe('about:blank');
  });

  it('shows the privacy policy of the static host without scripts', () => {
    Config.staticBase = 'http://127.0.0.1:9';
    render(<PrivacyPage />);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    expect(frame().getAttribute('src')).toBe('http://127.0.0.1:9/privacy.html');
    // An empty sandbox attribute applies every restriction, whereas a missing one would apply none
    // and read as null here.
    expect(frame().getAttribute('sandbox')).toBe('');
  });
});
