import { Keyboard } from 'react-native';

import type { TapOutsideApi } from './tap_outside_api';

// On the phone an input takes its own touches, so a tap that reaches the form is outside the inputs.
const tapOutside = { dismissKeyboardOnTap: () => Keyboard.dismiss() } satisfies TapOutsideApi;

export const { dismissKeyboardOnTap } = tapOutside;
