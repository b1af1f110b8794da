import fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from '../base64';

describe('base64', () => {
  it('matches the standard encoding for any bytes, and decodes back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 20000 }), (bytes) => {
        const encoded = bytesToBase64(bytes);
        expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
        expect([...base64ToBytes(encoded)]).toEqual([...bytes]);
      }),
    );
  });

  it('refuses text outside the alphabet', () => {
    expect(() => base64ToBytes('ab$d')).toThrow('Invalid base64');
  });
});
