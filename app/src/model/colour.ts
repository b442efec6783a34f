import { defineRecord, field } from '../codec/type-adapter';
import { StoreFormatError } from '../codec/store-format-error';
import { int } from '../codec/value-kinds';
import { JsonFormatError, optionalText, type JsonObject } from '../codec/json-reader';

/** A colour as its 32-bit ARGB value (0xFFFDEE03 is the brand yellow). */
export type Colour = number;

export const BLACK: Colour = 0xff000000;
export const WHITE: Colour = 0xffffffff;
export const TRANSPARENT: Colour = 0x00000000;

const valueField = field(0, int, (colour: Colour) => colour);

export const colourAdapter = defineRecord<Colour>(200, 'Colour', [valueField], (table) => {
  const value = table.get(valueField);
  // The upper bound is 4294967295, which is `WHITE`; a signed form such as -1 is refused.
  if (value < 0 || value > 0xffffffff) throw new StoreFormatError(`Not an ARGB value: ${value}`);
  return value;
});

/**
 * A colour text from the server: every "#" removed, six hexadecimal digits are an opaque colour,
 * eight carry their own alpha first. Absent or null gives `fallback`.
 */
export function colourOf(json: JsonObject, key: string, fallback: Colour): Colour {
  const text = optionalText(json, key);
  if (text === undefined) return fallback;
  const digits = text.replaceAll('#', '');
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]{1,8}$/.test(argb)) throw new JsonFormatError(`"${key}" is not a colour`);
  return parseInt(argb, 16);
}
