import type { Download, Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import { expectCleanPage } from './page_check';
import { openDrawerEntry } from './drawer';

/** Opens a page of the drawer's "IB Accounts" group, unfolding the group when its row is hidden. */
export async function openIbAccountsEntry(page: Page, entry: string): Promise<void> {
  await openDrawerEntry(page, 'IB Accounts', entry);
  await expectCleanPage(page);
}

/** Scrolls the list to its end, as a thumb does. */
export async function scrollToEnd(page: Page, list: string): Promise<void> {
  const box = await page.getByTestId(list).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** The first sheet of a downloaded workbook, read back by a real reader: its name and its rows of texts. */
export async function readSheet(download: Download): Promise<{ name: string; rows: string[][] }> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await download.path());
  const sheet = book.worksheets[0];
  const read: string[][] = [];
  sheet?.eachRow((row) => {
    const values = row.values as unknown[];
    read.push(values.slice(1).map((v) => (v === null || v === undefined ? '' : String(v))));
  });
  return { name: sheet?.name ?? '', rows: read };
}
