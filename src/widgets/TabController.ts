import { Ticker } from './Ticker';
import { Curves, type Curve } from './useAnimationController';

/** How long a tab change by tap or by code animates, ms. */
export const TAB_SCROLL_DURATION = 300;

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  /** ms; default 300. */
  animationDuration?: number;
}

/**
 * The selected tab of a tab bar and its tab view, with an animation value that moves between
 * tab indexes: it runs to a tapped tab, and follows the pages while the user drags them.
 */
export class TabController {
  readonly length: number;
  readonly animationDuration: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private changingCount = 0;
  private run: { ticker: Ticker; finish: () => void } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly animationListeners = new Set<() => void>();

  constructor(options: TabControllerOptions) {
    this.length = Math.max(0, Math.floor(options.length));
    const initial = options.initialIndex ?? 0;
    if (this.length > 0 && (initial < 0 || initial >= this.length))
      throw new RangeError(`TabController: initialIndex ${initial} outside 0..${this.length - 1}`);
    this._index = this.length > 0 ? initial : 0;
    this._previousIndex = this._index;
    this._value = this._index;
    this.animationDuration = options.animationDuration ?? TAB_SCROLL_DURATION;
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab at once, without animation. */
  set index(value: number) {
    this.changeIndex(value, 0, Curves.linear);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while the animation runs to an index chosen by tap or by code. */
  get indexIsChanging(): boolean {
    return this.changingCount !== 0;
  }

  /** Moves between 0 and length - 1; equals `index` when the selection has settled. */
  get animationValue(): number {
    return this._value;
  }

  /** How far the pages are dragged away from the selected tab: -1..1. */
  get offset(): number {
    return this._value - this._index;
  }

  set offset(value: number) {
    const v = Math.min(1, Math.max(-1, value));
    if (v === this.offset) return;
    this.stopRun();
    this.setValue(v + this._index);
  }

  /** Selects `value` with the animation (300 ms, ease unless given). */
  animateTo(value: number, options: { durationMs?: number; curve?: Curve } = {}): void {
    this.changeIndex(
      value,
      options.durationMs ?? this.animationDuration,
      options.curve ?? Curves.ease,
    );
  }

  /** Index changes and the start and end of their animations. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Every change of the animation value. */
  addAnimationListener(listener: () => void): () => void {
    this.animationListeners.add(listener);
    return () => {
      this.animationListeners.delete(listener);
    };
  }

  dispose(): void {
    this.stopRun();
    this.listeners.clear();
    this.animationListeners.clear();
  }

  private changeIndex(value: number, durationMs: number, curve: Curve): void {
    if (value < 0 || value >= this.length || !Number.isInteger(value))
      throw new RangeError(`TabController: index ${value} outside 0..${this.length - 1}`);
    if (value === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = value;
    if (durationMs > 0) {
      this.changingCount += 1;
      this.notify();
      this.runTo(value, durationMs, curve, () => {
        this.changingCount -= 1;
        this.notify();
      });
    } else {
      this.changingCount += 1;
      this.stopRun();
      this.setValue(value);
      this.changingCount -= 1;
      this.notify();
    }
  }

  private runTo(target: number, durationMs: number, curve: Curve, onDone: () => void): void {
    this.stopRun();
    const from = this._value;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      ticker.stop();
      if (this.run?.ticker === ticker) this.run = null;
      onDone();
    };
    const ticker = new Ticker((ms) => {
      const t = Math.min(1, ms / durationMs);
      this.setValue(from + (target - from) * curve(t));
      if (t >= 1) finish();
    });
    this.run = { ticker, finish };
    ticker.start();
  }

  /** Stops a running animation where it is; its end is reported as for a finished one. */
  private stopRun(): void {
    const r = this.run;
    this.run = null;
    r?.finish();
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this.animationListeners]) l();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
