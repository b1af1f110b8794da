// The one write path of every export: the sheet as an .xlsx file in the export folder.
import { loadXlsx, type XlsxSheetSource } from '@/platform/xlsx/load';
import { exportFile } from '@/common/utility/folder_utils';
import { showLog } from '@/common/utility/show_log';

/**
 * Writes the sheet under the given name; the path written, or null when it could not be written. The
 * writing lets the page run between slices of rows, so its loading animation goes on.
 */
export async function writeSheetFile(fileName: string, sheet: XlsxSheetSource): Promise<string | null> {
  try {
    const { writeXlsxInSlices, xlsxMimeType } = await loadXlsx();
    const path = await exportFile(fileName, await writeXlsxInSlices([sheet]), xlsxMimeType);
    showLog('Result :: ', path ?? `${fileName} not written`);
    return path;
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}
