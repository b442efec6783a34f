import { NOT_ENOUGH_BYTES, StoreFormatError } from './store-format-error';

/**
 * Texts up to this many bytes are decoded by hand: a TextDecoder call costs Chromium about as much
 * as decoding a hundred-odd bytes in script (Node's is cheaper), and card texts are mostly shorter.
 */
const SHORT_TEXT_BYTES = 128;

/** Cursor over stored bytes; every read past the end fails with "Not enough bytes available." */
export class ByteReader {
  private offset: number;
  private readonly view: DataView;
  private static readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private static readonly unitsOfLength: number[][] = [];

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
    const end = start + length;
    this.offset = end;
    if (length > SHORT_TEXT_BYTES) return ByteReader.decode(this.bytes.subarray(start, end));
    return this.decodeShort(start, end);
  }

  /**
   * A short text decoded by hand, into an array kept for its number of characters: a new array
   * for each text of a large store kept the collector busy for a sixth of the decode.
   */
  private decodeShort(start: number, end: number): string {
    const bytes = this.bytes;
    let count = 0;
    for (let i = start; i < end; i++) if ((bytes[i]! & 0xc0) !== 0x80) count++;
    const units = (ByteReader.unitsOfLength[count] ??= new Array<number>(count).fill(0));
    let n = 0;
    let i = start;
    while (i < end) {
      const byte = bytes[i]!;
      if (byte < 0x80) {
        units[n++] = byte;
        i++;
        continue;
      }
      if (byte >= 0xc2 && byte < 0xe0 && i + 1 < end && (bytes[i + 1]! & 0xc0) === 0x80) {
        units[n++] = ((byte & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
        i += 2;
        continue;
      }
      const code = this.threeByteCode(i, end);
      if (code < 0) return this.decodeLonger(start, end, i, units.slice(0, n));
      units[n++] = code;
      i += 3;
    }
    return String.fromCharCode(...units);
  }

  /**
   * The character of a three-byte sequence at `i` (French spacing and quotes are), or -1 where
   * none is: four bytes, an overlong form, a surrogate, a broken sequence.
   */
  private threeByteCode(i: number, end: number): number {
    const bytes = this.bytes;
    const byte = bytes[i]!;
    if (byte < 0xe0 || byte >= 0xf0 || i + 2 >= end) return -1;
    const second = bytes[i + 1]!;
    const third = bytes[i + 2]!;
    if ((second & 0xc0) !== 0x80 || (third & 0xc0) !== 0x80) return -1;
    const code = ((byte & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
    return code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? -1 : code;
  }

  /** The rest of a short text from `i`, where a four-byte character (or an error) starts. */
  private decodeLonger(start: number, end: number, from: number, units: number[]): string {
    const bytes = this.bytes;
    for (let i = from; i < end;) {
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
