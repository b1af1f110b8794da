import type { View } from 'react-native';

/** The view's frame in the window, from the native measure. */
export function measureInWindow(
  view: View,
  done: (x: number, y: number, width: number, height: number) => void,
): void {
  view.measureInWindow(done);
}
