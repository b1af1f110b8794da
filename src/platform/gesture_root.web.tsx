import React from 'react';
import { View } from 'react-native';

import type { GestureRootApi, GestureRootProps } from './gesture_root_api';

// The browser draws no gesture-handler gestures; a plain view keeps the handler library (and the
// animation library it pulls in) out of the first page's code.
export const GestureRoot = (({ style, children }: GestureRootProps) => (
  <View style={style}>{children}</View>
)) satisfies GestureRootApi;
