function buildTable(): number[] {
  const table: number[] = [];
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let bit = 0; bit < 8; bit++) c = c & 0x80 ? ((c << 1) ^ 0x07) & 0xff : (c << 1) & 0xff;
    table.push(c);
  }
  return table;
}

/**
 * CRC-8 over the polynomial 0x07, most significant bit first, initial value 0, no reflection and
 * no final XOR: the checksum the collector puts in the trailer of every wave packet.
 */
export class CRC8Util {
  static readonly crc8_table: readonly number[] = buildTable();

  /** The running value; set it to 0 before a new calculation. */
  crc = 0;

  /** Folds the bytes into `crc`, in order; values outside 0..255 count by their low eight bits. */
  setList(bytes: ArrayLike<number>): void {
    let c = this.crc;
    for (let i = 0; i < bytes.length; i++) c = CRC8Util.crc8_table[(c ^ bytes[i]!) & 0xff]!;
    this.crc = c;
  }

  /** The CRC-8 of `bytes` from a fresh start. */
  static of(bytes: ArrayLike<number>): number {
    const u = new CRC8Util();
    u.setList(bytes);
    return u.crc;
  }
}
