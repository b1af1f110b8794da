import type { GestureResponderEvent } from 'react-native';

export interface TapOutsideApi {
  /** A tap on the form around the inputs closes the keyboard; a tap on an input keeps it. */
  dismissKeyboardOnTap(event: GestureResponderEvent): void;
}
