import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import { glyphFor, type IconData, type IconGlyph } from '../constant/icons';

export type AppIconSource = IconData | IconGlyph;

export interface AppIconProps {
  icon: AppIconSource;
  size?: number;
  color: string;
  testID?: string;
}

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
