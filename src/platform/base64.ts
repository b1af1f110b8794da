// Plain-JS base64 so every engine (Hermes, browsers, Node) gives the same bytes.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Map<string, number>([...alphabet].map((ch, i) => [ch, i]));

const pad = '='.charCodeAt(0);
// Characters per String.fromCharCode call: well below any engine's argument limit.
const sliceLength = 16384;

/** Encoded into a byte buffer and turned into text in bounded slices: large files stay fast and off the stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  for (let i = 0, o = 0; i < bytes.length; i += 3, o += 4) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o] = alphabet.charCodeAt(n >> 18);
    out[o + 1] = alphabet.charCodeAt((n >> 12) & 63);
    out[o + 2] = i + 1 < bytes.length ? alphabet.charCodeAt((n >> 6) & 63) : pad;
    out[o + 3] = i + 2 < bytes.length ? alphabet.charCodeAt(n & 63) : pad;
  }
  const parts: string[] = [];
  for (let i = 0; i < out.length; i += sliceLength) {
    parts.push(String.fromCharCode.apply(null, out.subarray(i, i + sliceLength) as unknown as number[]));
  }
  return parts.join('');
}

/** Throws on characters outside the standard alphabet (whitespace is ignored). */
export function base64ToBytes(b64: string): Uint8Array {
  const clean = b64.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('Invalid base64 length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = lookup.get(ch);
    if (v === undefined) throw new Error('Invalid base64 character');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
