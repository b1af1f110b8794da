/*
 * Copies and reads plain text through expo-clipboard.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './clipboard_api';

const clipboard = {
  // The result of setStringAsync is dropped; only a rejection tells the caller of a failure.
  async copyText(text: string) {
    await Clipboard.setStringAsync(text);
  },
  readText: () => Clipboard.getStringAsync(),
} satisfies ClipboardApi;

export const { copyText, readText } = clipboard;
