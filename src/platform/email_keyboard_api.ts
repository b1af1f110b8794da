import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard of an e-mail field that must read exactly what was typed, blanks included. */
export interface EmailKeyboardApi {
  readonly emailKeyboardType: KeyboardTypeOptions;
}
