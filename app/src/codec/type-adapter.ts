import { ByteReader } from './byte-reader';
import { ByteWriter } from './byte-writer';
import { NOT_ENOUGH_BYTES, StoreFormatError } from './store-format-error';
import { skipValue, Tag, type ValueKind } from './value-kinds';

/** Type ids 0..223 are ours; the value tags of the encoding are a separate numbering. */
export const MAX_TYPE_ID = 223;

/** Writes and reads one stored type under its fixed type id; also usable as a field kind. */
export interface TypeAdapter<T> extends ValueKind<T> {
  readonly typeId: number;
}

/** One numbered field of a record: its kind and how to get its value from the object. */
export interface Field<T, V> {
  readonly number: number;
  readonly kind: ValueKind<V>;
  readonly get: (record: T) => V;
}

export function field<T, V>(
  number: number,
  kind: ValueKind<V>,
  get: (record: T) => V,
): Field<T, V> {
  return { number, kind, get };
}

/** The fields read from one record, by number; `get` also checks that required ones are there. */
export class FieldTable {
  constructor(
    private readonly typeName: string,
    /** By field number; a number never read is a hole, not `undefined`. */
    private readonly values: unknown[],
  ) {}

  get<V>(field: Field<never, V>): V {
    const value = this.values[field.number];
    if (value === undefined && !field.kind.optional && !(field.number in this.values)) {
      throw new StoreFormatError(`${this.typeName} lacks its field ${field.number}.`);
    }
    return value as V;
  }
}

function checkTypeId(typeId: number): void {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
    throw new RangeError(`Type id out of range: ${typeId}`);
  }
}

/** Writes the record tag, the type id and a four-byte payload length, then the payload. */
function writeTagged(writer: ByteWriter, typeId: number, payload: () => void): void {
  writer.writeByte(Tag.RECORD);
  writer.writeByte(typeId);
  const lengthAt = writer.position;
  writer.writeUint32(0);
  payload();
  writer.setUint32(lengthAt, writer.position - lengthAt - 4);
}

/** Checks the record header and returns the end of its payload. */
function readHeader(reader: ByteReader, tag: number, typeId: number, name: string): number {
  if (tag !== Tag.RECORD) throw new StoreFormatError(`Expected ${name}, found value tag ${tag}.`);
  const found = reader.readByte();
  if (found !== typeId) {
    throw new StoreFormatError(`Expected ${name} (type ${typeId}), found type ${found}.`);
  }
  const length = reader.readUint32();
  if (length > reader.remaining) throw new StoreFormatError(NOT_ENOUGH_BYTES);
  return reader.position + length;
}

/**
 * A record: one byte with the field count, then for each field in ascending number its number byte
 * and its value. Reading keeps the last value of a repeated number and skips unknown numbers.
 */
export function defineRecord<T>(
  typeId: number,
  name: string,
  fields: readonly Field<T, unknown>[],
  build: (table: FieldTable) => T,
): TypeAdapter<T> {
  checkTypeId(typeId);
  const sorted = [...fields].sort((a, b) => a.number - b.number);
  const byNumber: (Field<T, unknown> | undefined)[] = [];
  for (const f of sorted) byNumber[f.number] = f;
  return {
    typeId,
    name,
    optional: false,
    write(writer, record) {
      writeTagged(writer, typeId, () => {
        writer.writeByte(sorted.length);
        for (const f of sorted) {
          writer.writeByte(f.number);
          f.kind.write(writer, f.get(record));
        }
      });
    },
    read(reader, tag) {
      const end = readHeader(reader, tag, typeId, name);
      // One array per record, sized once: the decode of a large store is mostly records.
      const values = new Array<unknown>(byNumber.length);
      const count = reader.readByte();
      for (let i = 0; i < count; i++) {
        const number = reader.readByte();
        const valueTag = reader.readByte();
        const f = byNumber[number];
        if (f === undefined) {
          skipValue(reader, valueTag);
        } else {
          values[number] = f.kind.read(reader, valueTag);
        }
      }
      if (reader.position > end) throw new StoreFormatError(`${name} overran its length.`);
      // A later build may append data after the fields; the length lets us step over it.
      reader.skip(end - reader.position);
      return build(new FieldTable(name, values));
    },
  };
}

/** An enumeration stored as one byte, its member's position; unknown bytes read as the first. */
export function defineEnum<T>(typeId: number, name: string, members: readonly T[]): TypeAdapter<T> {
  checkTypeId(typeId);
  const first = members[0];
  if (first === undefined) throw new RangeError(`${name} has no members`);
  const indexOf = new Map(members.map((member, index) => [member, index]));
  return {
    typeId,
    name,
    optional: false,
    write(writer, member) {
      const index = indexOf.get(member);
      if (index === undefined) throw new RangeError(`Not a ${name}: ${String(member)}`);
      writeTagged(writer, typeId, () => writer.writeByte(index));
    },
    read(reader, tag) {
      const end = readHeader(reader, tag, typeId, name);
      const member = members[reader.readByte()] ?? first;
      if (reader.position > end) throw new StoreFormatError(`${name} overran its length.`);
      reader.skip(end - reader.position);
      return member;
    },
  };
}

/** A whole stored value: a format version byte, then the value. */
export const FORMAT_VERSION = 1;

export function encodeValue<T>(kind: ValueKind<T>, value: T): Uint8Array {
  const writer = new ByteWriter();
  writer.writeByte(FORMAT_VERSION);
  kind.write(writer, value);
  return writer.toBytes();
}

export function decodeValue<T>(kind: ValueKind<T>, bytes: Uint8Array): T {
  const reader = new ByteReader(bytes);
  const version = reader.readByte();
  if (version !== FORMAT_VERSION) throw new StoreFormatError(`Unknown format version ${version}.`);
  const value = kind.read(reader, reader.readByte());
  if (reader.remaining !== 0) throw new StoreFormatError('Bytes left after the value.');
  return value;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Whether two values would be stored as the same bytes: equal as far as the store can tell. */
export function sameEncoding<T>(kind: ValueKind<T>, a: T, b: T): boolean {
  return sameBytes(encodeValue(kind, a), encodeValue(kind, b));
}
