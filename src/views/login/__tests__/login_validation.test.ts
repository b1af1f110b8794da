/*
 * Pins the message, or null for acceptance, that each validator gives for an input. The
 * forgotten-password check accepts some addresses that the login check refuses, so the two must
 * not be merged.
 */
import { validateForgotEmail, validateLogin } from '../login_validation';

describe('validateLogin', () => {
  // Blank is tested before length: eight spaces are reported as missing. Spaces otherwise count,
  // so " 123456" has 7 characters and falls one short.
  it.each([
    ['   ', 'password1', 'Plese enter email.'],
    ['', 'password1', 'Plese enter email.'],
    [' a@b.com', 'password1', 'Plese enter valid email.'],
    ['a@b.com ', 'password1', 'Plese enter valid email.'],
    ['a@localhost', 'password1', 'Plese enter valid email.'],
    ['a@b.c1', 'password1', 'Plese enter valid email.'],
    ['a@b.com', '        ', 'Plese enter password.'],
    ['a@b.com', '', 'Plese enter password.'],
    ['a@b.com', 'seven77', 'Password must be atleast 8 character.'],
    ['a@b.com', ' 123456', 'Password must be atleast 8 character.'],
  ])('refuses %p / %p with %s', (email, password, message) => {
    expect(validateLogin(email, password)).toBe(message);
  });

  it.each([
    ['a@b.com', 'eight888'],
    ['Demo.Client@Example.COM', 'password'],
    ['a@b.com', ' pass  word '],
  ])('passes %p / %p', (email, password) => {
    expect(validateLogin(email, password)).toBeNull();
  });
});

describe('validateForgotEmail', () => {
  // A trailing space passes here but not at login, while a leading one is refused by both.
  it.each([
    ['   ', 'Plese enter email.'],
    ['a@my-host.com', 'Plese enter valid email.'],
    [' a@b.com', 'Plese enter valid email.'],
    ['a@bcom', 'Plese enter valid email.'],
    ['a@b.com', null],
    ['a@b.co-uk', null],
    ['a@b.com ', null],
    ['a@b.c.d.e', null],
    ['a,b/c@b.com', null],
  ])('%p -> %p', (email, message) => {
    expect(validateForgotEmail(email)).toBe(message);
  });
});
