import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { fontFiles } from '@/platform/font_files';

import {
  communityGlyphCodes,
  glyphFor,
  materialGlyphCodes,
  type IconData,
  type IconGlyph,
} from '@/common/constant/icons';

export type AppIconSource = IconData | IconGlyph;

export interface AppIconProps {
  icon: AppIconSource;
  size?: number;
  color: string;
  testID?: string;
}

// The two open sets over only the glyphs the app names, in fonts cut to those glyphs under the sets' own
// family names; each font loads when a glyph of it is first drawn.
const MaterialCommunityIcons = createIconSet(
  communityGlyphCodes,
  'material-community',
  fontFiles.materialCommunityIcons,
);
const MaterialIcons = createIconSet(materialGlyphCodes, 'material', fontFiles.materialIcons);

function toGlyph(icon: AppIconSource): IconGlyph {
  return 'codePoint' in icon ? glyphFor(icon) : icon;
}

/** Draws an icon of the app's fonts (by code point) or a standard icon, at scale 1. */
export function AppIcon({ icon, size = 24, color, testID }: AppIconProps): React.JSX.Element {
  const glyph = toGlyph(icon);
  return glyph.set === 'MaterialCommunityIcons' ? (
    <MaterialCommunityIcons
      name={glyph.name}
      size={size}
      color={color}
      allowFontScaling={false}
      testID={testID}
    />
  ) : (
    <MaterialIcons name={glyph.name} size={size} color={color} allowFontScaling={false} testID={testID} />
  );
}
