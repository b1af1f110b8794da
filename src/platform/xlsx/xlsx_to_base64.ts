import { strFromU8 } from 'fflate';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const codes = new Uint8Array(64);
for (let i = 0; i < 64; i++) codes[i] = alphabet.charCodeAt(i);
const pad = 61; // '='

/**
 * Base64 of the file's bytes, for the phone's file system. Encoded into a byte buffer and turned into a
 * string by fflate in bounded slices, so large files neither need Buffer nor overflow the stack.
 */
export function xlsxToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o++] = codes[n >> 18] ?? pad;
    out[o++] = codes[(n >> 12) & 63] ?? pad;
    out[o++] = codes[(n >> 6) & 63] ?? pad;
    out[o++] = codes[n & 63] ?? pad;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = ((bytes[whole] ?? 0) << 16) | (rest === 2 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    out[o++] = codes[n >> 18] ?? pad;
    out[o++] = codes[(n >> 12) & 63] ?? pad;
    out[o++] = rest === 2 ? (codes[(n >> 6) & 63] ?? pad) : pad;
    out[o++] = pad;
  }
  return strFromU8(out, true);
}
