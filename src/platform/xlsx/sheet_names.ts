import { stripInvalidXmlChars, truncateText } from './xml_text';

const maxLength = 31;

// A cut can leave a quote at the end, which is not allowed either.
function fit(name: string, max: number): string {
  return truncateText(name, max).replace(/'+$/, '');
}

/** One valid, workbook-unique sheet name per input (at most 31 chars, none of []:*?/\, no edge quotes). */
export function sheetNames(requested: readonly string[]): string[] {
  const taken = new Set<string>();
  return requested.map((raw, index) => {
    const cleaned = stripInvalidXmlChars(raw)
      .replace(/[[\]:*?/\\]/g, '')
      .replace(/^'+|'+$/g, '')
      .trim();
    const base = fit(cleaned, maxLength) || `Sheet${index + 1}`;
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n++) {
      const suffix = ` (${n})`;
      name = fit(base, maxLength - suffix.length) + suffix;
    }
    taken.add(name.toLowerCase());
    return name;
  });
}
