import communityGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { codePointsOf, sfntOf } from '@test/font_cmap';

import { communityGlyphCodes, materialGlyphCodes } from './icons';

describe('the glyph code tables', () => {
  // A wrong code point draws another glyph of the same font without any error, so each is checked here.
  it.each([
    ['MaterialCommunityIcons', communityGlyphCodes, communityGlyphMap as Record<string, number>],
    ['MaterialIcons', materialGlyphCodes, materialGlyphMap as Record<string, number>],
  ])('give every %s glyph the code point of its set', (_set, codes, glyphMap) => {
    const wrong = Object.entries(codes).filter(([name, code]) => glyphMap[name] !== code);
    expect(wrong).toEqual([]);
  });
});

describe('the cut icon fonts', () => {
  // The build cuts each set's font to the glyphs named here; a name added without a new cut draws nothing.
  const fontsDir = join(__dirname, '..', '..', '..', 'assets', 'fonts');
  it.each(
    (['ttf', 'woff2'] as const).flatMap((format) => [
      ['MaterialCommunityIcons', format, communityGlyphCodes],
      ['MaterialIcons', format, materialGlyphCodes],
    ]),
  )('%s.%s holds every glyph named and no other', async (set, format, codes) => {
    const font = await sfntOf(readFileSync(join(fontsDir, `${set}.${format}`)));

    const named = Object.values(codes).sort((a, b) => a - b);
    expect([...codePointsOf(font)].sort((a, b) => a - b)).toEqual(named);
  });
});
