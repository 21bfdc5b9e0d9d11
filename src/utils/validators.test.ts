/*
 * Checks the message, or null for valid input, that each validator returns. Names are measured
 * after trimming, while email addresses are tested exactly as typed.
 */
import { Validators } from './validators';

describe('Validators.validateName', () => {
  // The limits are 2 to 49 characters: 49 letters with blanks around them pass, 50 fail.
  it.each([
    [undefined, 'Name is required'],
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    [' a ', 'Name must be at least 2 characters'],
    ['ab', null],
    ['a'.repeat(49), null],
    ['  ' + 'a'.repeat(49) + '  ', null],
    ['a'.repeat(50), 'Name must be less than 50 characters'],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.validateName(value)).toBe(expected);
  });
});

describe('Validators.validateEmail', () => {
  // The ending needs at least two ASCII letters, so "c" and "c0m" fail. The pattern must match the
  // whole text, which rules out a second line.
  it.each([
    [undefined, 'Email is required'],
    ['  ', 'Email is required'],
    ['anna@example.com', null],
    ['anna+gym@example.com', null],
    ['an%na@example.co', null],
    [' anna@example.com', 'Enter a valid email address'],
    ['anna@example.com ', 'Enter a valid email address'],
    ['anna@example.c', 'Enter a valid email address'],
    ['anna@example.c0m', 'Enter a valid email address'],
    ['anna@example', 'Enter a valid email address'],
    ['anna@bücher.de', 'Enter a valid email address'],
    ['anna@example.com\nx', 'Enter a valid email address'],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.validateEmail(value)).toBe(expected);
  });
});
