import { type Page, expect } from '@playwright/test';

/** Opens the drawer and waits for its menu. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('drawer_screen_menu_button').click();
  await expect(page.getByTestId('drawer_menu')).toBeVisible();
}

/** Opens the drawer, unfolds the group unless its entry shows already, then taps the entry. */
export async function openDrawerEntry(page: Page, group: string, entry: string): Promise<void> {
  await openMenu(page);
  const menu = page.getByTestId('drawer_menu');
  const row = menu.getByRole('button', { name: entry, exact: true });
  if (!(await row.isVisible())) await menu.getByRole('button', { name: group, exact: true }).click();
  await row.click();
}
