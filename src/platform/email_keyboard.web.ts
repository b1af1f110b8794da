import type { EmailKeyboardApi } from './email_keyboard_api';

// A browser's e-mail input strips surrounding blanks from its value, so a text input is used.
const emailKeyboard = { emailKeyboardType: 'default' } satisfies EmailKeyboardApi;

export const { emailKeyboardType } = emailKeyboard;
