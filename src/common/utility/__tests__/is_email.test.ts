/*
 * Checks isEmail on the edges of the address format: quoted and non-ASCII names pass, misplaced
 * dots, hyphens and spaces fail.
 */
import { isEmail } from '../is_email';

describe('isEmail', () => {
  it.each([
    ['first.last+tag@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['ünïcode@exämple.de', true],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a@example', false],
    ['a@-example.com', false],
    ['a@example.c0', false],
    ['a@example.c0m', true],
    ['a b@example.com', false],
  ])('%s -> %p', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});
