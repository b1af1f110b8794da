import type { Locator } from '@playwright/test';

/** How a person reaches a control: a mouse click, or a finger's tap on a touch screen. */
export type Pointer = 'click' | 'tap';

export async function press(control: Locator, pointer: Pointer = 'click'): Promise<void> {
  if (pointer === 'tap') await control.tap();
  else await control.click();
}

/** Taps or clicks the field, selects what it holds and types the text over it, key by key. */
export async function typeInto(field: Locator, text: string, pointer: Pointer = 'click'): Promise<void> {
  await press(field, pointer);
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  if (text === '') await keyboard.press('Backspace');
  else await keyboard.type(text);
}
