/*
 * Wraps its children in an animated view whose one progress value runs from 0 to 1 and drives both
 * opacity and offset, so the two stay in step.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '@/common/widget/native_driver';

const entranceMs = 375;
/**
 * Entry 3 starts after 3 * 60 = 180 ms and is in place at 180 + 375 = 555 ms.
 */
const staggerMs = 60;
const slideFrom = 50;

/** One entry of a page that enters in turn: it slides up from 50 below and fades in. */
export function StaggeredEntrance({
  index,
  children,
}: {
  index: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: entranceMs,
      delay: index * staggerMs,
      easing: Easing.ease,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Ends the run on unmount, and before a changed index starts another.
    return () => animation.stop();
  }, [progress, index]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
