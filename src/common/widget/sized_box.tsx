import React from 'react';
import { View } from 'react-native';

/** An empty box used as a spacer. */
export function SizedBox({ height = 0, width = 0 }: { height?: number; width?: number }): React.JSX.Element {
  return <View style={{ height, width }} />;
}

export function getSizedBox(options: { height?: number; width?: number } = {}): React.JSX.Element {
  return <SizedBox height={options.height} width={options.width} />;
}

/** A vertical spacer, 15 high unless told otherwise. */
export function getSizeBox(options: { height?: number } = {}): React.JSX.Element {
  return <View style={{ height: options.height ?? 15 }} />;
}
