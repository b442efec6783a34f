import type { ByteReader } from './byte-reader';
import type { ByteWriter } from './byte-writer';
import { DateTime } from './date-time';
import { NOT_ENOUGH_BYTES, StoreFormatError } from './store-format-error';

/**
 * Tags of the self-describing value encoding. Every value starts with one tag byte; see
 * STORE_FORMAT.md beside this file for the payload of each.
 */
export const Tag = {
  NULL: 0,
  FALSE: 1,
  TRUE: 2,
  INT: 3,
  STRING: 4,
  DATE_TIME: 5,
  LIST: 6,
  MAP: 7,
  RECORD: 8,
} as const;

/** How one kind of value is written and read back. `read` gets the tag already consumed. */
export interface ValueKind<T> {
  readonly name: string;
  readonly optional: boolean;
  write(writer: ByteWriter, value: T): void;
  read(reader: ByteReader, tag: number): T;
}

function wrongKind(expected: string, tag: number): StoreFormatError {
  return new StoreFormatError(`Expected ${expected}, found value tag ${tag}.`);
}

export const text: ValueKind<string> = {
  name: 'text',
  optional: false,
  write(writer, value) {
    writer.writeByte(Tag.STRING);
    writer.writeString(value);
  },
  read(reader, tag) {
    if (tag !== Tag.STRING) throw wrongKind('text', tag);
    return reader.readString();
  },
};

export const bool: ValueKind<boolean> = {
  name: 'bool',
  optional: false,
  write(writer, value) {
    writer.writeByte(value ? Tag.TRUE : Tag.FALSE);
  },
  read(_reader, tag) {
    if (tag === Tag.TRUE) return true;
    if (tag === Tag.FALSE) return false;
    throw wrongKind('bool', tag);
  },
};

/** Whole numbers within JavaScript's safe range (the 64-bit counters never leave it). */
export const int: ValueKind<number> = {
  name: 'int',
  optional: false,
  write(writer, value) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a storable integer: ${value}`);
    writer.writeByte(Tag.INT);
    writer.writeVarInt(value);
  },
  read(reader, tag) {
    if (tag !== Tag.INT) throw wrongKind('int', tag);
    return reader.readVarInt();
  },
};

export const dateTime: ValueKind<DateTime> = {
  name: 'date-time',
  optional: false,
  write(writer, value) {
    writer.writeByte(Tag.DATE_TIME);
    writer.writeVarInt(value.millisecondsSinceEpoch);
    writer.writeByte(value.isUtc ? 1 : 0);
  },
  read(reader, tag) {
    if (tag !== Tag.DATE_TIME) throw wrongKind('date-time', tag);
    const ms = reader.readVarInt();
    const flag = reader.readByte();
    if (flag > 1) throw new StoreFormatError(`Bad date-time zone flag ${flag}.`);
    return new DateTime(ms, flag === 1);
  },
};

/** A value that may be absent, written as the NULL tag. */
export function optional<T>(kind: ValueKind<T>): ValueKind<T | undefined> {
  return {
    name: `optional ${kind.name}`,
    optional: true,
    write(writer, value) {
      if (value === undefined) writer.writeByte(Tag.NULL);
      else kind.write(writer, value);
    },
    read(reader, tag) {
      return tag === Tag.NULL ? undefined : kind.read(reader, tag);
    },
  };
}

export function listOf<T>(kind: ValueKind<T>): ValueKind<T[]> {
  const name = `list of ${kind.name}`;
  return {
    name,
    optional: false,
    write(writer, values) {
      writer.writeByte(Tag.LIST);
      writer.writeVarUint(values.length);
      for (const value of values) kind.write(writer, value);
    },
    read(reader, tag) {
      if (tag !== Tag.LIST) throw wrongKind(name, tag);
      const count = reader.readVarUint();
      // Each element takes at least one byte: a count beyond the bytes left is damage, not a list.
      if (count > reader.remaining) throw new StoreFormatError(NOT_ENOUGH_BYTES);
      const values = new Array<T>(count);
      for (let i = 0; i < count; i++) values[i] = kind.read(reader, reader.readByte());
      return values;
    },
  };
}

export function mapOf<K, V>(keyKind: ValueKind<K>, valueKind: ValueKind<V>): ValueKind<Map<K, V>> {
  const name = `map of ${keyKind.name} to ${valueKind.name}`;
  return {
    name,
    optional: false,
    write(writer, map) {
      writer.writeByte(Tag.MAP);
      writer.writeVarUint(map.size);
      for (const [key, value] of map) {
        keyKind.write(writer, key);
        valueKind.write(writer, value);
      }
    },
    read(reader, tag) {
      if (tag !== Tag.MAP) throw wrongKind(name, tag);
      const count = reader.readVarUint();
      if (count * 2 > reader.remaining) throw new StoreFormatError(NOT_ENOUGH_BYTES);
      const map = new Map<K, V>();
      for (let i = 0; i < count; i++) {
        const key = keyKind.read(reader, reader.readByte());
        map.set(key, valueKind.read(reader, reader.readByte()));
      }
      return map;
    },
  };
}

/** Reads past one value of any kind, for field numbers this build does not know. */
export function skipValue(reader: ByteReader, tag: number): void {
  switch (tag) {
    case Tag.NULL:
    case Tag.FALSE:
    case Tag.TRUE:
      return;
    // Read as the signed form they were written in: read unsigned, the widest safe magnitudes
    // would look too large and refuse the whole record.
    case Tag.INT:
      reader.readVarInt();
      return;
    case Tag.STRING:
      reader.skip(reader.readVarUint());
      return;
    case Tag.DATE_TIME:
      reader.readVarInt();
      reader.skip(1);
      return;
    case Tag.LIST: {
      const count = reader.readVarUint();
      for (let i = 0; i < count; i++) skipValue(reader, reader.readByte());
      return;
    }
    case Tag.MAP: {
      const count = reader.readVarUint();
      for (let i = 0; i < count * 2; i++) skipValue(reader, reader.readByte());
      return;
    }
    case Tag.RECORD:
      reader.readByte();
      reader.skip(reader.readUint32());
      return;
    default:
      throw new StoreFormatError(`Unknown value tag ${tag}.`);
  }
}
