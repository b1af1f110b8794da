/*
 * Shows that work is in progress, in one of two forms chosen by a flag. The overlay form lays a
 * dimmed layer over its parent and centres the message panel on it; the plain form fills its own
 * space with white and a smaller spinner. Neither keeps state or ends by itself, so the caller
 * shows and removes it. The panel is also exported for use without the overlay.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { ScreenFractions, Sizes } from '@/common/constant/sizes';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { CustomTextView, Type } from './custom_text_view';

/** The white panel of the loading pages: an orange spinner above a message. */
export function LoadingPanel({ message, testID }: { message: string; testID?: string }): React.JSX.Element {
  // The panel is sized from the window, not its parent, and follows a rotation.
  const window = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          width: ScreenFractions.loadingPanelWidth(window.width),
          height: ScreenFractions.loadingPanelHeight(window.height),
        },
      ]}
    >
      <CircularProgressIndicator color={AppColors.primary} strokeWidth={4} size={36} />
      <View style={styles.gap} />
      <CustomTextView
        text={message}
        type={Type.styleSubTitle}
        color={AppColors.textDark}
        textAlign="center"
      />
    </View>
  );
}

export interface ProgressBarProps {
  /**
   * Used by the overlay form only, as the panel's text and as the accessibility label; the plain
   * form does not show it.
   */
  message: string;
  showOverlay: boolean;
  testID?: string;
}

/** A progress indicator drawn by the screen itself, optionally as a dimmed overlay with a message. */
export function ProgressBar({
  message,
  showOverlay,
  testID = 'progress_bar',
}: ProgressBarProps): React.JSX.Element {
  if (showOverlay) {
    // Absolute filling takes the overlay out of the layout, so the content beneath keeps its
    // place. It covers only its parent, and siblings drawn later would lie above it.
    return (
      <View
        testID={testID}
        accessibilityLabel={message}
        accessibilityState={{ busy: true }}
        style={[StyleSheet.absoluteFill, styles.overlay]}
      >
        <LoadingPanel message={message} />
      </View>
    );
  }
  // This form takes part in the layout through flex, so it needs a parent that has height to give.
  return (
    <View testID={testID} accessibilityState={{ busy: true }} style={styles.plain}>
      <CircularProgressIndicator color={AppColors.primary} strokeWidth={4} size={25} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderRadius: Sizes.loadingPanelRadius,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 20 },
  overlay: { backgroundColor: AppColors.overlay, alignItems: 'center', justifyContent: 'center' },
  plain: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
});
