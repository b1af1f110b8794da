import communityGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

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
