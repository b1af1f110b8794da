// Checks of the sign-in forms; each returns the message to show, or null when the input passes.

import { isEmail } from '@/common/utility/is_email';

/** The login form's four checks, in order. */
export function validateLogin(email: string, password: string): string | null {
  if (email.trim() === '') return 'Plese enter email.';
  if (!isEmail(email)) return 'Plese enter valid email.';
  if (password.trim() === '') return 'Plese enter password.';
  if (password.length < 8) return 'Password must be atleast 8 character.';
  return null;
}

// Kept as the forgotten-password form has always checked it: anchored at the start only.
const forgotPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The forgotten-password form's check. */
export function validateForgotEmail(email: string): string | null {
  if (email.trim() === '') return 'Plese enter email.';
  if (!forgotPattern.test(email)) return 'Plese enter valid email.';
  return null;
}
