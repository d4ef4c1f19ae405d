/*
 * Drives the control layer's state object against a simulated video, with fake timers standing in
 * for the clock. Tests call setup for a started model with its own video and player, then act
 * through the model's methods and read back its state, the video's value or the video's call log.
 * Time moves only when a test advances it, so both sides of a deadline can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimVideoController } from '@/platform/video/sim';
import { CustomControlsState } from './CustomControlsState';
import { GalleryVideoPlayerController } from './GalleryVideoPlayerController';

const SPEC = { durationMs: 10_000, size: { width: 640, height: 360 } };

async function setup(loaded = true) {
  const video = new SimVideoController(
    { kind: 'network', url: 'https://h/v.mp4' },
    loaded ? SPEC : null,
  );
  const player = new GalleryVideoPlayerController(video, { autoPlay: true, looping: false });
  // Runs before the model starts, so its 200 ms and 3 s timers count from the moment setup
  // returns.
  await vi.advanceTimersByTimeAsync(0); // the start sequence: looping, header, play
  const model = new CustomControlsState(video, player);
  model.start();
  const hidden = () => model.state.get().hidden;
  return { video, player, model, hidden };
}

beforeEach(() => {
  // Must precede setup, because the model schedules its timers with setTimeout as soon as it
  // starts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('control bar timers', () => {
  it('hidden at start, shown after 200 ms, hidden 3 s after start', async () => {
    const { hidden } = await setup();
    expect(hidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(hidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden()).toBe(false);
    // The hide timer runs from start, not from the bar's appearance: 200 + 2800 = 3000 ms, so the
    // bar is visible for 2.8 s.
    await vi.advanceTimersByTimeAsync(2800);
    expect(hidden()).toBe(true);
  });

  it('a tap on a playing video pauses it and shows the bar for 3 s more', async () => {
    const { video, model, hidden } = await setup();
    await vi.advanceTimersByTimeAsync(2000);
    model.tapArea();
    expect(video.value.isPlaying).toBe(false);
    // The pause cancels the hide timer, but tapArea then starts a new one, so the bar goes at 2000
    // + 3000 ms even though the video is paused.
    await vi.advanceTimersByTimeAsync(2999);
    expect(hidden()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden()).toBe(true);
    // a second tap plays it and shows the bar again
    model.tapArea();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value.isPlaying).toBe(true);
    expect(hidden()).toBe(false);
  });

  it("the bar's own pause keeps the bar shown", async () => {
    const { video, model, hidden } = await setup();
    await vi.advanceTimersByTimeAsync(500);
    model.playPause();
    expect(video.value.isPlaying).toBe(false);
    // Called directly, playPause cancels the hide timer and nothing restarts it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hidden()).toBe(false);
  });

  it('dragging the progress bar keeps the bar until 3 s after the drag', async () => {
    const { model, hidden } = await setup();
    await vi.advanceTimersByTimeAsync(500);
    model.dragStart();
    await vi.advanceTimersByTimeAsync(8000);
    expect(hidden()).toBe(false);
    expect(model.state.get().dragging).toBe(true);
    model.dragEnd();
    await vi.advanceTimersByTimeAsync(2999);
    expect(hidden()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden()).toBe(true);
  });

  it('no timer fires once stopped', async () => {
    const { model } = await setup();
    const seen: boolean[] = [];
    model.state.subscribe((s) => seen.push(s.hidden));
    model.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    // Holds because stop clears the pending show and hide timers and changes no state itself.
    expect(seen).toEqual([]);
  });

  it('the full-screen button hides the controls and brings them back after 300 ms', async () => {
    const { player, model, hidden } = await setup();
    await vi.advanceTimersByTimeAsync(500);
    model.toggleFullScreen();
    expect(player.isFullScreen).toBe(true);
    expect(hidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(hidden()).toBe(false);
  });
});

describe('play, pause and mute', () => {
  it('a tap on a finished video starts it again from the beginning', async () => {
    const { video, model } = await setup();
    // 20 s passes the 10 s length, so the position counts as finished and the next play seeks
    // first.
    video.advance(20_000);
    expect(video.value.isPlaying).toBe(false);
    model.tapArea();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(video.value.positionMs).toBe(0);
    expect(video.value.isPlaying).toBe(true);
  });

  it('does nothing until the length is known, but still shows the controls', async () => {
    const { video, model, hidden } = await setup(false);
    // A copy, since the log may grow; play or pause calls from setup must not count against the
    // tap.
    const before = [...video.calls];
    model.tapArea();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.calls.filter((c) => c === 'play' || c === 'pause')).toEqual(
      before.filter((c) => c === 'play' || c === 'pause'),
    );
    // tapArea restarts the hide timer even when playPause returns early, which shows the bar
    // before the 200 ms are up.
    expect(hidden()).toBe(false);
  });

  it('unmuting restores the earlier volume, or 0.5 when none is known', async () => {
    const { video, model } = await setup();
    await video.setVolume({ volume: 0.8 });
    model.mute();
    expect(video.value.volume).toBe(0);
    model.mute();
    expect(video.value.volume).toBe(0.8);

    // A fresh model is needed, as the first one already remembers 0.8.
    const quiet = await setup();
    await quiet.video.setVolume({ volume: 0 });
    quiet.model.mute();
    expect(quiet.video.value.volume).toBe(0.5);
  });
});
