import type { EmailKeyboardApi } from './email_keyboard_api';

// The phone's e-mail keyboard hands the field what was typed.
const emailKeyboard = { emailKeyboardType: 'email-address' } satisfies EmailKeyboardApi;

export const { emailKeyboardType } = emailKeyboard;
