import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/** On iOS modal pages sit in their own window; this layer stays above them. */
export function TopOverlay({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <FullWindowOverlay>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </FullWindowOverlay>
  );
}
