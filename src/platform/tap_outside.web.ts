import { Keyboard, type GestureResponderEvent } from 'react-native';

import type { TapOutsideApi } from './tap_outside_api';

const editable = 'input, textarea, select, [contenteditable="true"]';

// In the browser the press around the form also sees the taps on its inputs: those keep the focus.
const tapOutside = {
  dismissKeyboardOnTap(event: GestureResponderEvent) {
    const target: unknown = event.target;
    if (typeof Element !== 'undefined' && target instanceof Element && target.closest(editable) !== null)
      return;
    Keyboard.dismiss();
  },
} satisfies TapOutsideApi;

export const { dismissKeyboardOnTap } = tapOutside;
