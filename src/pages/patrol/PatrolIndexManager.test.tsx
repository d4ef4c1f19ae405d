/*
 * Drives PatrolIndexManager through events on the shared event bus, with its three pages replaced
 * by fakes that log when they mount and unmount. The order of the log then tells whether a page
 * was swapped, kept or started afresh, which the visible text alone cannot show.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus, PatrolIndexManagerEvent } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PatrolIndexManager } from './PatrolIndexManager';

const log: string[] = [];

/**
 * vi.mock calls are hoisted to the top of the module; a function declaration is hoisted too, so
 * the factories can call this one.
 */
function fakePage(name: string) {
  return function FakePage() {
    // The empty dependency list logs once per mount, so a mere re-render adds nothing.
    useEffect(() => {
      log.push(`open ${name}`);
      return () => void log.push(`close ${name}`);
    }, []);
    return <p>{name}</p>;
  };
}

vi.mock('@/pages/patrol/index/PatrolIndexPage', () => ({
  PatrolIndexPage: fakePage('patrol-home'),
}));
vi.mock('@/pages/patrol/abnormalWarning/AbnormalWarningPage', () => ({
  AbnormalWarningPage: fakePage('warnings'),
}));
vi.mock('@/pages/patrol/InspectionRecord/InspectionRecordPage', () => ({
  InspectionRecordPage: fakePage('records'),
}));

// the pages are lazy chunks: load them before any test looks for one, so that a busy machine
// only makes the set-up slower and never races an assertion
beforeAll(async () => {
  await Promise.all([
    import('@/pages/patrol/index/PatrolIndexPage'),
    import('@/pages/patrol/abnormalWarning/AbnormalWarningPage'),
    import('@/pages/patrol/InspectionRecord/InspectionRecordPage'),
  ]);
}, 60000);

const post = async (index: number) => {
  // the page subscribes in an effect: let every pending effect run before the event is sent,
  // or a busy machine sends it to nobody
  await act(async () => undefined);
  // Firing inside act lets React apply the resulting state updates before the test goes on.
  await act(async () => {
    eventBus.fire(new PatrolIndexManagerEvent(index));
    await Promise.resolve();
  });
};

afterEach(() => {
  // Unmounting logs "close" entries, so it has to come before the log is emptied, or they would
  // leak into the next test.
  cleanup();
  log.length = 0;
});

describe('PatrolIndexManager', () => {
  it('opens on the patrol home and swaps pages by event; a page shown again starts afresh', async () => {
    // The argument does not pick the starting page: with type 3 the patrol home still opens.
    render(<PatrolIndexManager arguments={{ type: 3 }} />);
    expect(await screen.findByText('patrol-home')).toBeTruthy();
    await post(1);
    expect(await screen.findByText('warnings')).toBeTruthy();
    await post(2);
    expect(await screen.findByText('records')).toBeTruthy();
    await post(0);
    expect(await screen.findByText('patrol-home')).toBeTruthy();
    expect(log).toEqual([
      'open patrol-home',
      'close patrol-home',
      'open warnings',
      'close warnings',
      'open records',
      'close records',
      'open patrol-home',
    ]);
  });

  it('an event naming the shown page keeps it open; an index it has no page for changes nothing', async () => {
    render(<PatrolIndexManager />);
    await screen.findByText('patrol-home');
    await post(0);
    await post(3);
    await post(-1);
    expect(screen.getByText('patrol-home')).toBeTruthy();
    // A remounted page would show the same text but add a close and a second open here.
    expect(log).toEqual(['open patrol-home']);
  });

  it('every open container switches; a closed one clears the overlays and stops listening', async () => {
    const a = render(<PatrolIndexManager />);
    render(<PatrolIndexManager />);
    await post(2);
    expect(await screen.findAllByText('records')).toHaveLength(2);
    // Emptied just before the unmount, so a closeAll found afterwards comes from closing the
    // container.
    OverlayLayer.clearHistory();
    a.unmount();
    expect(OverlayLayer.history).toContainEqual({ kind: 'closeAll' });
    // Drops the "close records" entry of the first container, leaving only what the second one
    // does on the next event.
    log.length = 0;
    await post(1);
    expect(await screen.findAllByText('warnings')).toHaveLength(1);
    expect(log).toEqual(['close records', 'open warnings']);
  });
});
