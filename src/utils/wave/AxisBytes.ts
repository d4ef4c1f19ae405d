/**
 * The payload bytes of one axis, as the packets brought them: kept as the packets' own arrays
 * and joined once when the wave is decoded.
 */
export class AxisBytes {
  private chunks: Uint8Array[] = [];
  private size = 0;

  get length(): number {
    return this.size;
  }

  push(data: ArrayLike<number>): void {
    if (data.length === 0) return;
    const chunk = data instanceof Uint8Array ? data : Uint8Array.from(data, (b) => b & 0xff);
    this.chunks.push(chunk);
    this.size += chunk.length;
  }

  clear(): void {
    this.chunks = [];
    this.size = 0;
  }

  /** Every byte in arrival order, in one array. */
  bytes(): Uint8Array {
    if (this.chunks.length === 1) return this.chunks[0];
    const out = new Uint8Array(this.size);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    this.chunks = [out];
    return out;
  }
}
