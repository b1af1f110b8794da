// Which characters a TrueType/OpenType font covers, read straight from its character map: the font cut
// and the tests that check its output read fonts the same way.

function tableOffset(font: DataView, tag: string): number {
  const tables = font.getUint16(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(record + k)));
    if (name === tag) return font.getUint32(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

// Format 4: segments of 16-bit code points, each mapped through a delta or a glyph array.
function format4(font: DataView, at: number, into: Set<number>): void {
  const segments = font.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = font.getUint16(starts + s * 2);
    const end = font.getUint16(ends + s * 2);
    const delta = font.getUint16(deltas + s * 2);
    const rangeOffset = font.getUint16(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      const raw =
        rangeOffset === 0 ? c : font.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
      const glyph = rangeOffset !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff;
      if (glyph !== 0) into.add(c);
    }
  }
}

// Format 12: groups of consecutive code points over the whole Unicode range.
function format12(font: DataView, at: number, into: Set<number>): void {
  const groups = font.getUint32(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.getUint32(group);
    const end = font.getUint32(group + 4);
    const firstGlyph = font.getUint32(group + 8);
    for (let c = start; c <= end; c += 1) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}

/** The code points the font draws with a glyph of its own (its character map's formats 4 and 12). */
export function codePointsOf(font: DataView): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  const found = new Set<number>();
  const subtables = font.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.getUint32(cmap + 4 + i * 8 + 4);
    const format = font.getUint16(at);
    if (format === 4) format4(font, at, found);
    else if (format === 12) format12(font, at, found);
  }
  return found;
}
