/**
 * An e-mail address, tested at the start of the text only: what follows a matching start is not
 * examined, so "ana@mail.com and more" passes and is kept as typed. `+-/` is a range (+ , - . /).
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Whether the e-mail dialog's answer may be stored; a dismissed dialog answers nothing. */
export function isEmailAccepted(text: string | undefined): text is string {
  return text !== undefined && EMAIL_PATTERN.test(text);
}

/**
 * A colour with `amount` added to each of red, green and blue, each kept to its low 8 bits, and
 * full alpha. The sign-in buttons darken by 50 for their pressed look.
 */
export function lightenDarkenColor(color: number, amount: number): number {
  const channel = (shift: number) => (((color >>> shift) & 0xff) + amount) & 0xff;
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
