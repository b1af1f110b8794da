// Checks of the sign-in forms; each returns the message to show, or null when the input passes.

const ext = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${ext}]`;
const dotAtom = `${atom}+(?:\\.${atom}+)*`;
const quoted =
  `"(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?` +
  `(?:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${ext}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${ext}])` +
  `(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?)*"`;
const labelChar = `[a-z0-9${ext}]`;
const label = `(?:${labelChar}|${labelChar}[a-z0-9\\-._~${ext}]*${labelChar})`;
const letter = `[a-z${ext}]`;
const lastLabel = `(?:${letter}|${letter}[a-z0-9\\-._~${ext}]*${letter})`;
const emailPattern = new RegExp(`^(?:${dotAtom}|${quoted})@(?:${label}\\.)+${lastLabel}$`);

/** The common e-mail address format check, on the lower-cased text, whole. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}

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
