// Reads which characters a font file covers, so that a test can check a font without the tools that made it.
import { TextDecoder as NodeTextDecoder } from 'node:util';

type Decompress = typeof import('wawoff2/decompress');

let decompress: Decompress | undefined;

// The WOFF2 decoder makes a UTF-16 text decoder as it loads, which the app's TextDecoder under jest is not.
function woff2Decoder(): Decompress {
  if (decompress) return decompress;
  const appDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  try {
    decompress = require('wawoff2/decompress') as Decompress;
  } finally {
    globalThis.TextDecoder = appDecoder;
  }
  return decompress;
}

/** The font as TrueType/OpenType bytes: WOFF2 is unpacked first. */
export async function sfntOf(file: Uint8Array): Promise<DataView> {
  const isWoff2 = String.fromCharCode(...file.subarray(0, 4)) === 'wOF2';
  const bytes = isWoff2 ? await woff2Decoder()(file) : file;
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export { codePointsOf } from '../scripts/font_cmap';
