/*
 * Draws a panel over the page with a dimming barrier behind it, both driven by one animated value
 * that runs from 0 to 1. The caller owns the open flag: a press on the barrier only calls
 * `onClose`, and the panel goes once the caller passes `open` as false. Opening is animated;
 * closing takes effect at once.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { elevationShadow } from '@/common/widget/common_card';
import { nativeDriver } from '@/common/widget/native_driver';

// The standard drawer: 304 wide, or the screen less the width of the app bar's menu button.
const drawerWidth = 304;
const menuButtonWidth = 56;
const openMs = 250;

export interface DrawerPanelProps {
  open: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** The side menu over the page: it slides in from the left; a tap on the dimmed page closes it. */
export function DrawerPanel({
  open,
  onClose,
  children,
  testID = 'drawer_panel',
}: DrawerPanelProps): React.JSX.Element | null {
  const window = useWindowDimensions();
  // A 320-wide window gives 264 (320 - 56), so a strip of the page stays free to tap; from 360 up
  // the width is 304.
  const width = Math.min(drawerWidth, window.width - menuButtonWidth);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!open) {
      // Back to 0 while closed, so that the next opening slides in from the start instead of
      // appearing already in place.
      progress.setValue(0);
      return;
    }
    Animated.timing(progress, { toValue: 1, duration: openMs, useNativeDriver: nativeDriver }).start();
  }, [open, progress]);

  // Stays below the hooks, which must run in the same order on every draw. Returning null unmounts
  // the children, so whatever must outlast a closing has to be held by the caller.
  if (!open) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable
          testID={`${testID}_barrier`}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={styles.fill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, elevationShadow(16), { width, transform: [{ translateX }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: AppColors.barrier },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: AppColors.white },
});
