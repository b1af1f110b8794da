// The placeholder card of one movement: light enough for the drawer's page list to load up front.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CommonCard } from '@/common/widget/common_card';
import { getShimmerContainer } from '@/common/widget/shimmer_container';

/** The placeholder of one movement card. */
export function getWalletShimmerView(): React.JSX.Element {
  // The row copies the layout of MovementCard: a round mark and one bar for the ID at the left,
  // two shorter bars for amount and currency at the right. A change to that card's layout needs
  // the same change here.
  return (
    <CommonCard>
      <View style={styles.row}>
        <View style={styles.start}>
          <View style={[styles.mark, styles.shimmerMark]} />
          {getShimmerContainer({ width: 140, height: 14 })}
        </View>
        <View style={styles.end}>
          {getShimmerContainer({ width: 60, height: 12 })}
          <View style={styles.shimmerGap} />
          {getShimmerContainer({ width: 40, height: 12 })}
        </View>
      </View>
    </CommonCard>
  );
}

/**
 * The radius of 17 is half of 34, which makes the mark a circle. Its size and right margin equal
 * those of the real mark in wallet_widgets.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  mark: { width: 34, height: 34, borderRadius: 17, marginRight: 10 },
  shimmerMark: { backgroundColor: AppColors.shimmerBase },
  shimmerGap: { height: 6 },
});
