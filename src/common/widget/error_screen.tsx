/*
 * Centres one message, drawn in the theme's `bodyText2` role, in the space its parent gives it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { drawnTextStyle, themeData } from './theme_data';

/** A failure message in place of a list or page. */
export function ErrorScreen({
  message,
  testID = 'error_screen',
}: {
  message: string;
  /**
   * Also the base of the text's own id: the default gives "error_screen_message".
   */
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.centre}>
      <Text
        testID={`${testID}_message`}
        allowFontScaling={false}
        style={drawnTextStyle(themeData.textTheme.bodyText2)}
      >
        {message}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes the view fill its parent; without it there would be no spare height to centre
 * in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
