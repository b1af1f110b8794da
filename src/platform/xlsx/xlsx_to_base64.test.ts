/**
 * @jest-environment node
 */
import fc from 'fast-check';

import { xlsxToBase64 } from './xlsx_to_base64';

describe('xlsxToBase64', () => {
  // The lengths cover an empty input and each remainder after division by 3, hence no, one and two
  // '=' signs. The first byte, 251, gives index 62, so '+' is exercised too.
  it.each([0, 1, 2, 3, 4, 5, 6])('matches the standard encoding for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
    expect(xlsxToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('round-trips any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(Buffer.from(xlsxToBase64(bytes), 'base64')).toEqual(Buffer.from(bytes));
      }),
    );
  });

  it('encodes a large file without overflowing the stack', () => {
    const bytes = new Uint8Array(8 * 1024 * 1024 + 1);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 255;
    const b64 = xlsxToBase64(bytes);
    expect(b64).toHaveLength(Math.ceil(bytes.length / 3) * 4);
    // `equals` compares the buffers directly, without a matcher walking through eight million
    // elements.
    expect(Buffer.from(b64, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
