import type { View } from 'react-native';

/** The view's frame in the window, as the browser draws it (scrolled lists and transforms included). */
export function measureInWindow(
  view: View,
  done: (x: number, y: number, width: number, height: number) => void,
): void {
  const rect = (view as unknown as Element).getBoundingClientRect();
  done(rect.x, rect.y, rect.width, rect.height);
}
