import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until start-up and sign-in land.
export function App(): React.JSX.Element {
  return (
    <View style={styles.container} testID="app_placeholder_screen">
      <Text allowFontScaling={false}>Client Portal</Text>
    </View>
  );
}

export function startApp(): typeof App {
  return App;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F4F7' },
});
