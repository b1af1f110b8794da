// A modal bottom sheet that only its own page can close: no back action, no barrier tap, no drag.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { navigatePage } from './navigation';

const sheetHeightFraction = 0.8;

function BottomSheetFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.barrier} testID="bottom_sheet_dialog_barrier">
      {/* The sheet takes every touch so nothing reaches the barrier or drags it away. */}
      <View
        style={[styles.sheet, { height: height * sheetHeightFraction }]}
        onStartShouldSetResponder={() => true}
        testID="bottom_sheet_dialog_sheet"
      >
        {children}
      </View>
    </View>
  );
}

/** Shows the page in the sheet; completes with the value the page closes it with (usePage().close). */
export function showBottomSheetDialog<T = unknown>(page: React.ReactElement): Promise<T | undefined> {
  return navigatePage<T>(<BottomSheetFrame>{page}</BottomSheetFrame>, {
    transparent: true,
    refuseBack: true,
    animation: 'slide_from_bottom',
  }).result;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.barrier },
  sheet: { width: '100%', backgroundColor: AppColors.transparent },
});
