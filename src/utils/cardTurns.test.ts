/*
 * Checks when CardTurns releases each draw, using fake timers for frames and tasks. `cards`
 * registers the draws, `paint` lets a turn that was asked for come, and `done` reports a commit,
 * which asks for the next turn. A following card therefore needs a `done` and then a `paint`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardTurns } from './cardTurns';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A frame is painted, and the tasks queued behind it run. */
function paint() {
  vi.advanceTimersToNextFrame();
  // The frame callback sets the zero timeout that draws, so pending timers run after the frame.
  vi.runOnlyPendingTimers();
}

/** Cards at `indexes` asking for their turns; `drawn` lists them in the order they were drawn. */
function cards(turns: CardTurns, indexes: number[]) {
  const drawn: number[] = [];
  const cancels = new Map(indexes.map((i) => [i, turns.wait(i, () => drawn.push(i))]));
  return { drawn, cancel: (i: number) => cancels.get(i)?.() };
}

describe("the turns of a list's first cards", () => {
  it('draws one card a frame, each once the one before was committed', () => {
    const turns = new CardTurns();
    const { drawn } = cards(turns, [0, 1, 2]);
    expect(drawn).toEqual([]);
    paint();
    expect(drawn).toEqual([0]);
    // however many frames a slow commit lets by, the next card waits for it
    paint();
    paint();
    expect(drawn).toEqual([0]);
    turns.done(0);
    expect(drawn).toEqual([0]);
    paint();
    expect(drawn).toEqual([0, 1]);
    turns.done(1);
    paint();
    expect(drawn).toEqual([0, 1, 2]);
  });

  it.each([
    ['leaves before its turn', (c: ReturnType<typeof cards>) => c.cancel(1)],
    [
      'leaves after its turn came, before it was committed',
      (c: ReturnType<typeof cards>, turns: CardTurns) => {
        turns.done(0);
        paint();
        // Card 1 has already left the waiting map, so this cancel changes nothing; `done(1)` is
        // what frees the turn.
        c.cancel(1);
        turns.done(1);
      },
    ],
  ])('passes the turn on when a card %s', (_case, leave) => {
    const turns = new CardTurns();
    const c = cards(turns, [0, 1, 2]);
    paint();
    leave(c, turns);
    // Frees the turn in the first case; in the second the turn is already 1, so this call is
    // ignored.
    turns.done(0);
    paint();
    expect(c.drawn.filter((i) => i !== 1)).toEqual([0, 2]);
  });

  it('draws a card that asks once the turns went idle a frame later, and one whose turn passed at once', () => {
    const turns = new CardTurns();
    const first = cards(turns, [0]);
    paint();
    turns.done(0);
    paint();
    const late = cards(turns, [4]);
    expect(late.drawn).toEqual([]);
    // The turn moves from 0 past the empty places 1 to 3 and stops at 4, which is why card 2 below
    // draws inside `wait`.
    paint();
    expect([first.drawn, late.drawn]).toEqual([[0], [4]]);
    expect(cards(turns, [2]).drawn).toEqual([2]);
  });
});
