export { writeXlsx, xlsxMimeType, type XlsxCell, type XlsxSheet } from './write_xlsx';
