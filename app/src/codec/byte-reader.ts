import { NOT_ENOUGH_BYTES, StoreFormatError } from './store-format-error';

/** Cursor over stored bytes; every read past the end fails with "Not enough bytes available." */
export class ByteReader {
  private offset: number;
  private readonly view: DataView;
  private static readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.offset = start;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  readByte(): number {
    if (this.offset >= this.end) throw new StoreFormatError(NOT_ENOUGH_BYTES);
    return this.bytes[this.offset++]!;
  }

  readVarUint(): number {
    let result = 0;
    let scale = 1;
    for (;;) {
      const byte = this.readByte();
      result += (byte & 0x7f) * scale;
      if (byte < 0x80) break;
      scale *= 0x80;
      if (scale > 2 ** 56) throw new StoreFormatError('Integer too large.');
    }
    if (result > Number.MAX_SAFE_INTEGER) throw new StoreFormatError('Integer too large.');
    return result;
  }

  /** The signed form written by `ByteWriter.writeVarInt`. */
  readVarInt(): number {
    const first = this.readByte();
    let magnitude = first & 0x3f;
    if (first & 0x80) magnitude += this.readVarUint() * 0x40;
    if (magnitude > Number.MAX_SAFE_INTEGER) throw new StoreFormatError('Integer too large.');
    return first & 0x40 ? -magnitude : magnitude;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readString(): string {
    const length = this.readVarUint();
    this.need(length);
    const start = this.offset;
    this.offset += length;
    // Card texts are short; decoding them by hand avoids the cost of a TextDecoder call each.
    if (length <= 256) return this.decodeShort(start, start + length);
    return ByteReader.decode(this.bytes.subarray(start, start + length));
  }

  private decodeShort(start: number, end: number): string {
    const bytes = this.bytes;
    const units: number[] = [];
    for (let i = start; i < end;) {
      const byte = bytes[i]!;
      if (byte < 0x80) {
        units.push(byte);
        i++;
        continue;
      }
      const size = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 0;
      if (size === 0 || i + size > end) return ByteReader.decode(bytes.subarray(start, end));
      let code = byte & (0xff >> (size + 1));
      for (let k = 1; k < size; k++) {
        const next = bytes[i + k]!;
        if ((next & 0xc0) !== 0x80) return ByteReader.decode(bytes.subarray(start, end));
        code = (code << 6) | (next & 0x3f);
      }
      // Overlong forms, surrogates and values past U+10FFFF are not UTF-8: let the strict
      // decoder refuse them.
      const smallest = size === 2 ? 0x80 : size === 3 ? 0x800 : 0x10000;
      if (code < smallest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
        return ByteReader.decode(bytes.subarray(start, end));
      }
      if (code >= 0x10000) {
        code -= 0x10000;
        units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
      } else {
        units.push(code);
      }
      i += size;
    }
    return String.fromCharCode(...units);
  }

  skip(length: number): void {
    this.need(length);
    this.offset += length;
  }

  private need(length: number): void {
    if (length > this.end - this.offset) throw new StoreFormatError(NOT_ENOUGH_BYTES);
  }

  private static decode(bytes: Uint8Array): string {
    try {
      return ByteReader.decoder.decode(bytes);
    } catch {
      throw new StoreFormatError('Text is not valid UTF-8.');
    }
  }
}
