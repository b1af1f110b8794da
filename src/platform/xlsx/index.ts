export {
  writeXlsx,
  writeXlsxInSlices,
  xlsxMimeType,
  type SliceOptions,
  type XlsxCell,
  type XlsxSheet,
  type XlsxSheetSource,
} from './write_xlsx';
