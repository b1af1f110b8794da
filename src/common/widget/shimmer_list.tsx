import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { Sizes } from '@/common/constant/sizes';

const rowKeys = Array.from({ length: Sizes.shimmerRows }, (_, index) => index);

/** Twenty copies of a placeholder row, shown while a list loads from its start. */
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
      {rowKeys.map((key) => (
        <React.Fragment key={key}>{row}</React.Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The window's width, but never past a padded parent's edge.
  list: { flexGrow: 0, maxWidth: '100%' },
  content: { padding: 10 },
});
