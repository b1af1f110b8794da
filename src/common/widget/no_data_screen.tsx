/*
 * Draws a centred picture with a message below it, used by the paged list when an answer leaves it
 * without rows. It keeps no state: the picture's width follows the window and its height follows
 * that width.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScreenFractions } from '@/common/constant/sizes';
import { AppImages } from './app_images';
import { drawnTextStyle, themeData } from './theme_data';

// Proportions of the packaged empty-list picture.
const pictureAspect = 400 / 300;

/** The empty-list picture with a message. */
export function NoDataScreen({
  message,
  testID = 'no_data_screen',
}: {
  /**
   * Null and undefined both draw an empty text, so the message element exists either way.
   */
  message?: string | null;
  testID?: string;
}): React.JSX.Element {
  const window = useWindowDimensions();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.column}>
      <Image
        accessibilityIgnoresInvertColors
        source={AppImages['images/no_data_found.png']}
        style={{ width: ScreenFractions.noDataImageWidth(window.width), aspectRatio: pictureAspect }}
      />
      <View style={styles.gap} />
      <Text
        testID={`${testID}_message`}
        allowFontScaling={false}
        style={drawnTextStyle(themeData.textTheme.bodyText2)}
      >
        {message ?? ''}
      </Text>
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the viewport and centre, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
});
