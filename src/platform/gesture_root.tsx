import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootApi, GestureRootProps } from './gesture_root_api';

/** The root the phone's gesture handlers need above every screen. */
export const GestureRoot = (({ style, children }: GestureRootProps) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
)) satisfies GestureRootApi;
