/*
 * Tables of cases that pin down the e-mail check and the colour shift used by the sign-in screen,
 * including results that may surprise.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAccepted, lightenDarkenColor } from './login-rules';

describe('the e-mail rule', () => {
  // Only the start of the text has to look like an address, so trailing words pass while a leading
  // blank fails. Undefined stands for a dialog closed without an answer.
  it.each([
    ['an ordinary address', 'ana.perez@mail.fr', true],
    ['capitals', 'ANA@MAIL.FR', true],
    ['signs before the at sign', "o'hara+party_2!#$%&*=?^`{|}~-/@mail.com", true],
    ['a sub-domain (only its first part is tested)', 'bo@mail.example.co.uk', true],
    ['trailing words', 'bo@mail.com and my number', true],
    ['a domain without a dot', 'bo@mailcom', false],
    ['no at sign', 'bo.mail.com', false],
    ['a leading blank', ' bo@mail.com', false],
    ['a digit in the suffix', 'bo@mail.c0m', true],
    ['a hyphen in the domain', 'bo@my-mail.com', false],
    ['an empty name', '@mail.com', false],
    ['nothing typed', '', false],
    ['a dismissed dialog', undefined, false],
  ])('%s: %s → %s', (_case, text, accepted) => {
    expect(isEmailAccepted(text)).toBe(accepted);
  });
});

describe('lightenDarkenColor', () => {
  // Channels wrap instead of stopping at the limits: 0x10 is 16, minus 50 gives -34, whose low 8
  // bits are 0xde.
  it.each([
    ['Google red', 0xffea4335, -50, 0xffb81103],
    ['Facebook blue', 0xff6899ff, -50, 0xff3667cd],
    ['e-mail purple', 0xff6441a5, -50, 0xff320f73],
    ['channels below zero wrap to their low 8 bits', 0xff102030, -50, 0xffdeeefe],
    ['lightening past 255 wraps too', 0xfff0f0f0, 50, 0xff222222],
    ['alpha always comes back full', 0x00123456, 0, 0xff123456],
  ])('%s', (_case, color, amount, expected) => {
    // Compared as hexadecimal text so that a failure shows readable channels.
    expect(lightenDarkenColor(color, amount).toString(16)).toBe(expected.toString(16));
  });
});
