/*
 * Checks the colour conversion and the icon lookup, both pure functions, against fixed values. The
 * icon part walks a list of font and code point pairs and requires a table entry for each, then
 * checks what happens when there is none.
 */
import { colorFromArgb } from './colours';
import { glyphFor, hasGlyph, iconData, missingGlyph, type IconFontFamily } from './icons';

describe('colorFromArgb', () => {
  // Alpha moves from the front to the end and is dropped when it is ff: 0x80000000 gives alpha 80
  // and black, so #00000080, while 0xff000000 gives plain #000000.
  test.each([
    [0xffed6d25, '#ED6D25'],
    [0x80000000, '#00000080'],
    [0xff000000, '#000000'],
    [0x00ffffff, '#FFFFFF00'],
  ])('%s becomes %s', (argb, css) => {
    expect(colorFromArgb(argb)).toBe(css);
  });
});

describe('icon table', () => {
  // Every glyph the screens address by font and code point.
  const used: [IconFontFamily, number][] = [
    ...[0xe807, 0xe808, 0xe80c, 0xe812, 0xe815, 0xe817, 0xe818, 0xe81c, 0xe81d, 0xe81f, 0xe822, 0xe823].map(
      (cp): [IconFontFamily, number] => ['Icons', cp],
    ),
    ...[
      0xe800, 0xe801, 0xe802, 0xe803, 0xe805, 0xe806, 0xe807, 0xe808, 0xe80b, 0xe80c, 0xe80d, 0xe80e, 0xe80f,
    ]
      .concat([0xe810, 0xf200])
      .map((cp): [IconFontFamily, number] => ['DashboardIcons', cp]),
    ...[0xe800, 0xe801, 0xe802, 0xe803, 0xe805, 0xe806, 0xe807, 0xe808, 0xe809, 0xe80a, 0xe80b, 0xe80c]
      .concat([0xe80d, 0xe80e])
      .map((cp): [IconFontFamily, number] => ['SubMenuIcons', cp]),
    ...[0xe805, 0xe806, 0xe807, 0xe808].map((cp): [IconFontFamily, number] => ['ReportIcons', cp]),
    // The live account dashboard's figures, trade kinds and the glyphs behind its cards.
    ...[61654, 59415, 59403, 59395, 59399, 59396, 59398, 59408, 59409, 59404, 59394, 59400].map(
      (cp): [IconFontFamily, number] => ['LiveDashboardIcons', cp],
    ),
    ['IbDashboardIcons', 0xe801],
    ['IbDashboardIcons', 59406],
    ['MyIbClientsIcons', 0xe800],
  ];

  test.each(used)('%s %i has a glyph of its own', (font, codePoint) => {
    const icon = iconData(codePoint, font);
    expect(hasGlyph(icon)).toBe(true);
    // toBe compares identity, and glyphFor returns the missingGlyph object itself when the lookup
    // finds nothing.
    expect(glyphFor(icon)).not.toBe(missingGlyph);
  });

  it('shows the stand-in glyph for a code point it does not know', () => {
    expect(glyphFor(iconData(0xe8ff, 'Icons'))).toBe(missingGlyph);
    // Other fonts do map 0xe800, so this shows that a code point is looked up in its own font
    // only.
    expect(hasGlyph(iconData(0xe800, 'LiveDashboardIcons'))).toBe(false);
  });
});
