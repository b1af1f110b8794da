// The secondary address check: a local part (dotted runs or a quoted string), "@", a dotted domain.
const letter = 'a-z\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[${letter}0-9!#$%&'*+\\-/=?^_\`{|}~]+`;
const dotted = `${atom}(?:\\.${atom})*`;
const quoted = `"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f${letter}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${letter}]|(?:[ \\t]*\\r\\n)?[ \\t]+)*"`;
const alnum = `[${letter}0-9]`;
const label = `(?:${alnum}|${alnum}[${letter}0-9\\-._~]*${alnum})`;
const last = `(?:[${letter}]|[${letter}][${letter}0-9\\-._~]*[${letter}])`;
const emailPattern = new RegExp(`^(?:${dotted}|${quoted})@(?:${label}\\.)+${last}$`);

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}
