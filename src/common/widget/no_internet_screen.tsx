/*
 * Draws a card with a picture, a message and a retry button, and puts a fresh connection check
 * between the button and the caller. When the check succeeds, control passes to the caller's
 * callback; otherwise a message bar appears and the card stays. The component keeps no state, so
 * it leaves the page only when its parent draws something else.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { checkInternet } from '@/common/utility/check_internet';
import { AppImages } from './app_images';
import { CommonCard, elevationShadow } from './common_card';
import { CustomTextView, Type } from './custom_text_view';
import { showMessageBar } from './message_bar';
import { drawnTextStyle, themeData } from './theme_data';

export interface NoInternetScreenProps {
  /**
   * Runs only after a successful check; the paged list asks for its first page here.
   */
  onRetry: () => void;
  /**
   * Shown on the card and repeated in the bar when a retry finds no connection.
   */
  message: string;
  retryLabel: string;
  testID?: string;
}

/** The offline card; its retry checks the connection before calling `onRetry`. */
export function NoInternetScreen({
  onRetry,
  message,
  retryLabel,
  testID = 'no_internet_screen',
}: NoInternetScreenProps): React.JSX.Element {
  const retry = async (): Promise<void> => {
    // checkInternet never throws: a probe that fails in any way counts as offline.
    if (await checkInternet()) {
      // The return that follows keeps the error bar for the offline case.
      onRetry();
      return;
    }
    showMessageBar(message, { color: AppColors.error });
  };

  return (
    <View testID={testID} style={styles.centre}>
      <CommonCard>
        <View style={styles.column}>
          <Image
            accessibilityIgnoresInvertColors
            source={AppImages['images/no_internet.png']}
            style={styles.picture}
          />
          <Text testID={`${testID}_message`} allowFontScaling={false} style={styles.message}>
            {message}
          </Text>
          <View style={styles.gap} />
          <Pressable
            testID={`${testID}_retry_button`}
            accessibilityRole="button"
            accessibilityLabel={retryLabel}
            onPress={() => void retry()}
            style={[styles.retry, elevationShadow(3)]}
          >
            <CustomTextView text={retryLabel} type={Type.styleBody2} color={AppColors.white} />
          </Pressable>
        </View>
      </CommonCard>
    </View>
  );
}

/**
 * Theme values are copied in when the module loads, not at each render. In the message style the
 * spread must stay first, or the theme's own colour would win over the dark one.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  // Headline 5 is white in this theme; on the white card the message takes the dark text colour.
  message: {
    ...drawnTextStyle(themeData.textTheme.headline5),
    color: AppColors.textDark,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 8,
  },
  gap: { height: 20 },
  retry: {
    width: 150,
    height: 50,
    borderRadius: 30,
    backgroundColor: themeData.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
