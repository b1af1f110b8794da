/*
 * Checks the base64 encoder and decoder against Node's Buffer as the reference, first on short
 * fixed inputs, then on random ones, then on one large input.
 */
import fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from '../base64';

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 6])('matches the standard encoding for %i bytes', (length) => {
    // Lengths 0 to 6 cover every remainder by 3, and so each form of padding. The bytes run 251,
    // 92, 189, 30 and so on.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('matches the standard encoding for any bytes, and decodes back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 20000 }), (bytes) => {
        const encoded = bytesToBase64(bytes);
        expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
        expect([...base64ToBytes(encoded)]).toEqual([...bytes]);
        expect(Buffer.from(encoded, 'base64')).toEqual(Buffer.from(bytes));
      }),
    );
  });

  it('encodes a large file without overflowing the stack', () => {
    // 8,388,609 bytes divide evenly by 3, so the text has 2,796,203 groups of four, 11,184,812
    // characters, without padding.
    const bytes = new Uint8Array(8 * 1024 * 1024 + 1);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 255;
    const b64 = bytesToBase64(bytes);
    expect(b64).toHaveLength(Math.ceil(bytes.length / 3) * 4);
    expect(Buffer.from(b64, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('refuses text outside the alphabet', () => {
    expect(() => base64ToBytes('ab$d')).toThrow('Invalid base64');
  });
});
