export { writeXlsx, xlsxMimeType, type XlsxCell, type XlsxSheet } from './write_xlsx';
export { xlsxToBase64 } from './xlsx_to_base64';
