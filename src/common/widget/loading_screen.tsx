/*
 * Draws a full-page dimmed layer with a loading panel in its middle; it holds no state and has no
 * way to close itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { LoadingPanel } from './progress_bar';

/**
 * Serves both as the panel's visible message and as the page's accessibility label, so the two
 * stay the same.
 */
export const loadingScreenText = 'Loading';

/** The modal loading page: the screen below shows through, dimmed; only its opener removes it. */
export function LoadingScreen({ testID = 'loading_screen' }: { testID?: string }): React.JSX.Element {
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      accessibilityLabel={loadingScreenText}
      accessibilityState={{ busy: true }}
      style={styles.page}
    >
      <LoadingPanel message={loadingScreenText} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.overlay, alignItems: 'center', justifyContent: 'center' },
});
