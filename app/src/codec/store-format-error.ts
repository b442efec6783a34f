/** A stored value that cannot be read back: truncated, of the wrong kind, or missing a field. */
export class StoreFormatError extends Error {
  override readonly name = 'StoreFormatError';
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
