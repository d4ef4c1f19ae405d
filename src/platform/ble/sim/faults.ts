/**
 * Fault switches of one simulated peer. Every switch is set by a test (or a browser journey through
 * `window.__simDevices`) and consumed by the peer as it answers; `reset()` turns all of them off.
 */
export class SimFaults {
  /** Busy replies (3000) before the answer, per command name; '*' applies to every command. */
  private readonly busy = new Map<string, number>();
  /** Commands answered 6000 whatever their parameters. */
  private readonly refused = new Set<string>();
  private failingWrites = 0;
  private silentReads = 0;
  private garbledReplies = 0;
  private corrupt: { index: number; times: number } | null = null;
  private dropAt: number | null = null;
  private steps = 0;

  /** Answers `count` busy replies before each answer to `cmd` (every command when omitted); 0 clears. */
  setBusy(count: number, cmd = '*'): void {
    if (count > 0) this.busy.set(cmd, Math.floor(count));
    else this.busy.delete(cmd);
  }

  /** Busy replies due before the answer to `cmd`. */
  busyFor(cmd: string): number {
    return this.busy.get(cmd) ?? this.busy.get('*') ?? 0;
  }

  /** Refuses (6000) every `cmd` from now on, or stops refusing it. */
  refuse(cmd: string, on = true): void {
    if (on) this.refused.add(cmd);
    else this.refused.delete(cmd);
  }

  isRefused(cmd: string): boolean {
    return this.refused.has(cmd);
  }

  /** The next `count` writes fail (the central's write rejects; the peer never sees the bytes). */
  failWrites(count: number): void {
    this.failingWrites = Math.max(0, Math.floor(count));
  }

  /** True (and one failure used up) when this write must fail. */
  takeWriteFailure(): boolean {
    if (this.failingWrites <= 0) return false;
    this.failingWrites -= 1;
    return true;
  }

  /** The next `count` reads get no value: each one times out, and the pending reply stays pending. */
  silenceReads(count: number): void {
    this.silentReads = Math.max(0, Math.floor(count));
  }

  takeSilentRead(): boolean {
    if (this.silentReads <= 0) return false;
    this.silentReads -= 1;
    return true;
  }

  /** The next `count` JSON replies read are replaced by bytes that are not UTF-8 JSON. */
  garbleReplies(count: number): void {
    this.garbledReplies = Math.max(0, Math.floor(count));
  }

  takeGarbledReply(): boolean {
    if (this.garbledReplies <= 0) return false;
    this.garbledReplies -= 1;
    return true;
  }

  /**
   * Wave packet `index` (0 = the first of a transfer) goes out with one payload byte flipped,
   * `times` sends in a row (once by default); a resend after that is intact.
   */
  corruptPacket(index: number, times = 1): void {
    this.corrupt = times > 0 ? { index, times: Math.floor(times) } : null;
  }

  /** True (and one corruption used up) when this send of packet `index` must be damaged. */
  takeCorruption(index: number): boolean {
    if (!this.corrupt || this.corrupt.index !== index) return false;
    this.corrupt.times -= 1;
    if (this.corrupt.times <= 0) this.corrupt = null;
    return true;
  }

  /**
   * The peer drops the link at the `step`-th write or read from now on (1 = the very next one):
   * that operation rejects and the central reports 'disconnected'. Null turns it off.
   */
  disconnectAtStep(step: number | null): void {
    this.dropAt = step === null ? null : Math.max(1, Math.floor(step));
    this.steps = 0;
  }

  /** Counts one write or read; true when the link must drop at this one. */
  takeStep(): boolean {
    if (this.dropAt === null) return false;
    this.steps += 1;
    if (this.steps < this.dropAt) return false;
    this.dropAt = null;
    return true;
  }

  reset(): void {
    this.busy.clear();
    this.refused.clear();
    this.failingWrites = 0;
    this.silentReads = 0;
    this.garbledReplies = 0;
    this.corrupt = null;
    this.dropAt = null;
    this.steps = 0;
  }
}
