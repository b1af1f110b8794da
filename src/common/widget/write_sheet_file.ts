// The one write path of every export: the sheet as an .xlsx file in the export folder.
import { loadXlsx, type XlsxSheet } from '@/platform/xlsx/load';
import { exportFile } from '@/common/utility/folder_utils';
import { showLog } from '@/common/utility/show_log';

/** Writes the sheet under the given name; the path written, or null when it could not be written. */
export async function writeSheetFile(fileName: string, sheet: XlsxSheet): Promise<string | null> {
  try {
    const { writeXlsx, xlsxMimeType } = await loadXlsx();
    const path = await exportFile(fileName, writeXlsx([sheet]), xlsxMimeType);
    showLog('Result :: ', path ?? `${fileName} not written`);
    return path;
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}
