import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * The turns of the first cards of a list: the first is drawn once a frame has been painted after it
 * was asked for, each next one once the one before it was committed and a frame painted after
 * that. However slow the page, a frame lays out one card: turns counted in frames alone let a
 * busy page's frames bring several cards into one commit.
 */
export class CardTurns {
  /** The draws asked for, by the card's place in the list. */
  private readonly waiting = new Map<number, () => void>();
  /** The last place whose turn came. */
  private turn = -1;
  /** The card of that turn is drawn but not committed yet. */
  private drawing = false;
  private frameAsked = false;

  /** Runs `draw` when the turn of the card at `index` comes; returns a cancel. */
  wait(index: number, draw: () => void): () => void {
    if (index <= this.turn) {
      draw();
      return () => undefined;
    }
    this.waiting.set(index, draw);
    if (!this.drawing) this.nextTurn();
    return () => {
      if (this.waiting.get(index) === draw) this.waiting.delete(index);
    };
  }

  /** The card at `index` was committed drawn, or left: the next card's turn comes a frame later. */
  done(index: number): void {
    if (index !== this.turn || !this.drawing) return;
    this.drawing = false;
    this.nextTurn();
  }

  private nextTurn(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    afterNextPaint(() => {
      this.frameAsked = false;
      // places nobody waits for (cards that left) pass their turn on at once
      while (this.waiting.size > 0) {
        this.turn += 1;
        const draw = this.waiting.get(this.turn);
        if (!draw) continue;
        this.waiting.delete(this.turn);
        this.drawing = true;
        draw();
        return;
      }
    });
  }
}

/**
 * Whether the card at `index` is drawn: at once without `turns`, else once its turn came (its
 * place is held until then); the card tells `turns` when it is committed drawn or leaves.
 */
export function useDrawnInTurn(turns: CardTurns | null, index: number): boolean {
  const [drawn, setDrawn] = useState(turns === null);
  useEffect(() => {
    if (!turns) return;
    if (drawn) {
      turns.done(index);
      return;
    }
    const cancel = turns.wait(index, () => startTransition(() => setDrawn(true)));
    return () => {
      cancel();
      turns.done(index);
    };
  }, [drawn, turns, index]);
  return drawn;
}
