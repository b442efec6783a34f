/** Growable little-endian byte buffer that the value encoders write into. */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private length = 0;
  private static readonly encoder = new TextEncoder();

  constructor(initialCapacity = 256) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get position(): number {
    return this.length;
  }

  /** The bytes written so far, copied into an array of their exact size. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  /** Unsigned LEB128; values up to 2^53 - 1. */
  writeVarUint(value: number): void {
    this.reserve(8);
    while (value >= 0x80) {
      this.buffer[this.length++] = (value % 0x80) | 0x80;
      value = Math.floor(value / 0x80);
    }
    this.buffer[this.length++] = value;
  }

  /**
   * Signed LEB128 with the sign in the first byte: bit 7 continues, bit 6 is the sign, bits 0-5
   * start the magnitude. Unlike zigzag it never doubles the magnitude, so all of ±(2^53 - 1) fits.
   */
  writeVarInt(value: number): void {
    let magnitude = Math.abs(value);
    let first = (magnitude % 0x40) | (value < 0 ? 0x40 : 0);
    magnitude = Math.floor(magnitude / 0x40);
    if (magnitude > 0) first |= 0x80;
    this.writeByte(first);
    if (magnitude > 0) this.writeVarUint(magnitude);
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  /** UTF-8 text prefixed by its byte length. */
  writeString(value: string): void {
    if (value.length < 128 && isAscii(value)) {
      this.reserve(1 + value.length);
      this.buffer[this.length++] = value.length;
      for (let i = 0; i < value.length; i++) this.buffer[this.length++] = value.charCodeAt(i);
      return;
    }
    // Three bytes per UTF-16 unit is the most UTF-8 can need.
    const worst = value.length * 3;
    this.reserve(worst + 8);
    const start = this.length;
    const prefixSize = varUintSize(worst);
    const { written } = ByteWriter.encoder.encodeInto(
      value,
      this.buffer.subarray(start + prefixSize),
    );
    const actualPrefix = varUintSize(written);
    if (actualPrefix !== prefixSize) {
      this.buffer.copyWithin(
        start + actualPrefix,
        start + prefixSize,
        start + prefixSize + written,
      );
    }
    this.writeVarUint(written);
    this.length = start + actualPrefix + written;
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }
}

function isAscii(value: string): boolean {
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0x7f) return false;
  return true;
}

function varUintSize(value: number): number {
  let size = 1;
  while (value >= 0x80) {
    value = Math.floor(value / 0x80);
    size++;
  }
  return size;
}
