// The e-mail address check the sign-in forms and the partner's client registration share.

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
