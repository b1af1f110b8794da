// Clipboard for tests.
import type { ClipboardApi } from '../clipboard_api';

let text = '';

export const copyText = jest.fn(async (value: string) => {
  text = value;
});
export const readText = jest.fn(async () => text);

({ copyText, readText }) satisfies ClipboardApi;

export const clipboardFake = {
  get text(): string {
    return text;
  },
  // Empties the text and the call records; mockClear keeps the implementations, so both functions
  // still work after a reset.
  reset(): void {
    text = '';
    copyText.mockClear();
    readText.mockClear();
  },
};
