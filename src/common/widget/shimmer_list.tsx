import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { Sizes } from '@/common/constant/sizes';

const rowKeys = Array.from({ length: Sizes.shimmerRows }, (_, index) => index);

/**
 * How many placeholder rows of this height fill the room: enough to reach past its bottom edge, never more
 * than the list's twenty. The rest would only be built to be scrolled to, and a list loads in well under
 * the time a scroll takes.
 */
export function placeholderRowCount(room: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !(room > 0)) return Sizes.shimmerRows;
  return Math.max(1, Math.min(Sizes.shimmerRows, Math.ceil(room / rowHeight)));
}

/**
 * Copies of a placeholder row, as many as the window's height (or `room`) holds. The first row is drawn
 * alone and measured; the others follow once its height is known.
 */
export function PlaceholderRows({ row, room }: { row: React.ReactNode; room?: number }): React.JSX.Element {
  const window = useWindowDimensions();
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const count = rowHeight === null ? 1 : placeholderRowCount(room ?? window.height, rowHeight);
  const measure = (e: LayoutChangeEvent): void => {
    const { height } = e.nativeEvent.layout;
    if (height > 0) setRowHeight(height);
  };
  return (
    <>
      {rowKeys.slice(0, count).map((key) =>
        key === 0 ? (
          <View key={key} onLayout={measure}>
            {row}
          </View>
        ) : (
          <React.Fragment key={key}>{row}</React.Fragment>
        ),
      )}
    </>
  );
}

/** Copies of a placeholder row, as many as the screen shows, while a list loads from its start. */
export function ShimmerList({
  row,
  testID = 'shimmer_list',
}: {
  row: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const window = useWindowDimensions();
  return (
    <ScrollView
      testID={testID}
      // A name needs a role on the web: the placeholder stands for the list's progress.
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      contentInsetAdjustmentBehavior="never"
      style={[styles.list, { width: window.width }]}
      contentContainerStyle={styles.content}
    >
      <PlaceholderRows row={row} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The window's width, but never past a padded parent's edge.
  list: { flexGrow: 0, maxWidth: '100%' },
  content: { padding: 10 },
});
