/**
 * The payload bytes of one axis, as the packets brought them: kept as the packets' own arrays
 * and joined once when the wave is decoded, into an array kept from one wave to the next.
 */
export class AxisBytes {
  private chunks: Uint8Array[] = [];
  private size = 0;
  /** Where the chunks are joined: a wave no longer than the last one joins without allocating. */
  private joined = new Uint8Array(0);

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
    this.chunks.length = 0;
    this.size = 0;
  }

  /**
   * Every byte in arrival order, in one array. The array is the packet's own or the joining
   * one, which the next join overwrites: read it before the next `push` or `clear`.
   */
  bytes(): Uint8Array {
    if (this.chunks.length === 1) return this.chunks[0];
    if (this.joined.length < this.size) this.joined = new Uint8Array(this.size);
    const out = this.joined.subarray(0, this.size);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    this.chunks.length = 0;
    this.chunks.push(out);
    return out;
  }
}
