/*
 * Checks how the report page's address is put together and which window messages turn into
 * commands. The channel cases put a real listener on the test window and dispatch message events
 * at it, so origin, source window and JSON text are judged just as the listener does it. Both of
 * them call `stop` themselves, because the listener would otherwise stay on the window the cases
 * share.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenReportChannel, reportCommand, reportPageUrl } from './reportChannel';

const ORIGIN = 'http://10.0.0.5:85';

function channel() {
  const frame = {} as Window;
  const onCommand = vi.fn();
  const stop = listenReportChannel(window, { origin: ORIGIN, source: () => frame, onCommand });
  const post = (data: unknown, origin = ORIGIN, source: unknown = frame) =>
    window.dispatchEvent(
      new MessageEvent('message', { data, origin, source: source as MessageEventSource }),
    );
  return { onCommand, stop, post };
}

describe('the report address', () => {
  it('percent-encodes only the tenant name', () => {
    expect(
      reportPageUrl(`${ORIGIN}/report`, {
        tenantId: 101,
        nodeId: 'n-101',
        tenantName: '示范 化工&厂',
        token: 'a.b-c_d',
      }),
    ).toBe(
      `${ORIGIN}/report?tenantId=101&nodeId=n-101&tenantName=%E7%A4%BA%E8%8C%83%20%E5%8C%96%E5%B7%A5%26%E5%8E%82&token=a.b-c_d`,
    );
  });
});

describe('the VLXApp channel', () => {
  it.each([
    ['{"method":"logout"}', 'logout'],
    ['{"method":"goBack"}', 'goBack'],
    ['{"method":"other"}', null],
    ['not json', null],
    ['["logout"]', null],
    ['"logout"', null],
  ])('%s → %s', (text, command) => {
    expect(reportCommand(text)).toBe(command);
  });

  it('passes the two methods from the report frame on', () => {
    const { onCommand, stop, post } = channel();
    post('{"method":"goBack"}');
    post('{"method":"logout"}');
    stop();
    // Posted after `stop`: the calls stay at two only if the listener is gone.
    post('{"method":"logout"}');
    expect(onCommand.mock.calls).toEqual([['goBack'], ['logout']]);
  });

  it('ignores a message from another origin or another window', () => {
    const { onCommand, stop, post } = channel();
    post('{"method":"logout"}', 'http://evil.example');
    post('{"method":"logout"}', 'null');
    // Another empty object looks like the frame but is not the same reference, which is what the
    // listener compares.
    post('{"method":"logout"}', ORIGIN, {} as Window);
    // Right origin and frame, but an object instead of JSON text, so `reportCommand` gives null.
    post({ method: 'logout' });
    stop();
    expect(onCommand).not.toHaveBeenCalled();
  });
});
