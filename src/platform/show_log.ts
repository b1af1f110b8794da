// The debug log: development builds only, secrets masked at any depth, long values cut into pieces.
import { modelKeyInvestorPw } from '@/common/constant/model_key_constant';
import { keyFcm, keyFileContents, keyNewPassword, keyOtp, keyPassword } from '@/common/constant/ws_key';

/** Keys whose values never reach the log, wherever they sit in a map, list or JSON text. */
export const secretLogKeys: readonly string[] = [
  keyPassword,
  keyNewPassword,
  modelKeyInvestorPw,
  keyOtp,
  keyFcm,
];

/** Any key that names a secret, whatever its case: a future "confirmPassword" is masked too. */
const secretKeyPattern = /pass|token|otp|secret|authorization/i;

const maskedValue = '*****';
const omittedFileContents = '<file contents omitted>';
const pieceLength = 800;
const lineBreaks = /\r\n|[\n\r\u2028\u2029]/;

function isDevBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

function maskEntry(key: string, value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined) return value;
  if (secretLogKeys.includes(key) || secretKeyPattern.test(key)) return maskedValue;
  if (key === keyFileContents) return omittedFileContents;
  return maskValue(value, seen);
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskJsonText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return omittedFileContents;
  // An error keeps its own text; its fields are not enumerable and would vanish in a copy.
  if (value instanceof Error) return `${value.name}: ${maskJsonText(value.message, seen)}`;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) out[key] = maskEntry(key, inner, seen);
  return out;
}

// A response body or a stored JSON text is masked like the map it encodes.
function maskJsonText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return text;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    if (parsed === null || typeof parsed !== 'object') return text;
    return JSON.stringify(maskValue(parsed, seen));
  } catch {
    return text;
  }
}

/** A copy of the value with every secret masked and file contents left out. */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The lines showLog prints for a value: tag, " : " and pieces of at most 800 characters, no empty lines. */
export function logLines(tag: string, value: unknown): string[] {
  const text = textForm(maskSecrets(value));
  const lines: string[] = [];
  for (const line of text.split(lineBreaks)) {
    for (let start = 0; start < line.length; start += pieceLength) {
      lines.push(`${tag} : ${line.slice(start, start + pieceLength)}`);
    }
  }
  return lines;
}

/** Prints the value under the tag in development builds; release builds print nothing. */
export function showLog(tag: string, value: unknown): void {
  if (!isDevBuild()) return;
  for (const line of logLines(tag, value)) console.log(line);
}
