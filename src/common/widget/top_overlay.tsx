import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A layer over the whole app that lets touches through where it draws nothing. */
export function TopOverlay({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
