/*
 * Represents colours as plain unsigned numbers and stores each one as a record with a single
 * integer field, checked when read back.
 */
import { defineRecord, field } from '../core/store/type-adapter';
import { StoreFormatError } from '../core/store/store-format-error';
import { int } from '../core/store/value-kinds';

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
