/*
 * Passes messages from plain function calls to a mounted React host, which draws each as a bar
 * that slides in, waits and slides out. `showMessageBar` hands an entry to the hosts registered in
 * the module-level set; the host keeps it in its state until the bar's animation reports its end.
 * A host has to be mounted before the call, because entries are not queued.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { CustomTextView, Type } from './custom_text_view';
import { nativeDriver } from './native_driver';
import { TopOverlay } from './top_overlay';
import { useLatest } from '@/common/utility/use_latest';

export type MessageBarPosition = 'top' | 'bottom';

export interface MessageBarOptions {
  color?: string;
  position?: MessageBarPosition;
}

interface MessageBarEntry {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly position: MessageBarPosition;
}

/**
 * One bar lives for about 4000 ms: 500 sliding in, 3000 standing still and 500 sliding out.
 */
const SLIDE_MS = 500;
const SHOWN_MS = 3000;

const hosts = new Set<(entry: MessageBarEntry) => void>();
/**
 * Counts up for the life of the module, so two bars with the same text still have different keys
 * and are removed separately.
 */
let nextId = 0;

/** Shows a bar over the current page; every call shows its own bar; an empty message shows nothing. */
export function showMessageBar(message: string, options: MessageBarOptions = {}): void {
  if (message === '') return;
  nextId += 1;
  const entry: MessageBarEntry = {
    id: nextId,
    message,
    color: options.color ?? AppColors.success,
    position: options.position ?? 'top',
  };
  hosts.forEach((show) => show(entry));
}

/** Mounted once at the root, above the navigator. */
export function MessageBarHost(): React.JSX.Element | null {
  const [bars, setBars] = useState<readonly MessageBarEntry[]>([]);

  useEffect(() => {
    // The updater form builds on the latest list, so several messages sent before a redraw are all
    // kept.
    const show = (entry: MessageBarEntry): void => setBars((current) => [...current, entry]);
    hosts.add(show);
    return () => {
      hosts.delete(show);
    };
  }, []);

  // Removes by id, not by position, since other bars may have been added or removed in the
  // meantime.
  const remove = (id: number): void => setBars((current) => current.filter((bar) => bar.id !== id));

  // No layer at all while nothing is shown, so nothing can stand between a touch and the page.
  if (bars.length === 0) return null;
  return (
    <TopOverlay>
      {bars.map((bar) => (
        <MessageBar key={bar.id} entry={bar} onGone={() => remove(bar.id)} />
      ))}
    </TopOverlay>
  );
}

function MessageBar({ entry, onGone }: { entry: MessageBarEntry; onGone: () => void }): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const [slide] = useState(() => new Animated.Value(0));
  // The host passes a new `onGone` closure on every draw. Reading it through the ref keeps it out
  // of the effect below, where a changed dependency would restart the slide.
  const goneRef = useLatest(onGone);

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: nativeDriver }),
      Animated.delay(SHOWN_MS),
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: nativeDriver }),
    ]);
    // `finished` is false when the animation is stopped early, as the cleanup does on unmount, so
    // removal is asked for only after a complete run.
    animation.start(({ finished }) => {
      if (finished) goneRef.current();
    });
    return () => animation.stop();
  }, [slide, goneRef]);

  const top = entry.position === 'top';
  // Moves the bar 200 beyond its own edge. For a top bar, slide 0 gives -200, 0.5 gives -100 and 1
  // gives 0, its resting place.
  const offset = top ? -200 : 200;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  // The safe-area inset is added as padding, so the bar's colour reaches the screen edge while its
  // text stays clear of it. Without a provider the inset counts as 0.
  const edge = top
    ? { top: 0, paddingTop: insets?.top ?? 0 }
    : { bottom: 0, paddingBottom: insets?.bottom ?? 0 };

  return (
    <Animated.View
      testID="message_bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={entry.message}
      style={[styles.bar, edge, { backgroundColor: entry.color, transform: [{ translateY }] }]}
    >
      <View style={styles.content}>
        <CustomTextView
          testID="message_bar_text"
          text={entry.message}
          type={Type.styleSubTitleBold}
          color={AppColors.white}
          maxLines={3}
        />
      </View>
    </Animated.View>
  );
}

/**
 * Bars are positioned absolutely, so several at the same edge overlap instead of stacking, with
 * the newest drawn on top.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  // At least as tall as the app bar, so the page's title never shows beneath a one-line bar.
  content: { padding: Sizes.messageBarPadding, minHeight: Sizes.appBarHeight, justifyContent: 'center' },
});
