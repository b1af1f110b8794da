import { strToU8, Zip, ZipDeflate } from 'fflate';

import { sheetNames } from './sheet_names';
import { escapeXml, stripInvalidXmlChars, truncateText } from './xml_text';

export type XlsxCell = string | number | null | undefined;

export interface XlsxSheet {
  name: string;
  /** Written as the first row, in bold. */
  header: readonly string[];
  /** Read once, row by row, while the file is written. */
  rows: Iterable<readonly XlsxCell[]>;
}

export const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const xmlDeclaration = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const mainNs = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const relNs = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const packageRelNs = 'http://schemas.openxmlformats.org/package/2006/relationships';
const contentTypeBase = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
// The longest text a spreadsheet cell holds; longer text makes the file fail to open.
const maxCellText = 32767;
// Rows are handed to the compressor in pieces of about this many characters.
const chunkChars = 1 << 16;
const boldStyle = 1;
// The fastest deflate level: about twice as quick as the default on big sheets for some 10% more bytes.
const deflate = { level: 1 } as const;

const styles =
  `<styleSheet xmlns="${mainNs}">` +
  '<fonts count="2">' +
  '<font><sz val="11"/><name val="Calibri"/><family val="2"/></font>' +
  '<font><b/><sz val="11"/><name val="Calibri"/><family val="2"/></font>' +
  '</fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="2">' +
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
  '</cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

function contentTypes(sheetCount: number): string {
  let overrides = `<Override PartName="/xl/workbook.xml" ContentType="${contentTypeBase}.sheet.main+xml"/>`;
  overrides += `<Override PartName="/xl/styles.xml" ContentType="${contentTypeBase}.styles+xml"/>`;
  for (let i = 1; i <= sheetCount; i++) {
    overrides += `<Override PartName="/xl/worksheets/sheet${i}.xml" ContentType="${contentTypeBase}.worksheet+xml"/>`;
  }
  return (
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    overrides +
    '</Types>'
  );
}

const rootRels =
  `<Relationships xmlns="${packageRelNs}">` +
  `<Relationship Id="rId1" Type="${relNs}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

function workbook(names: readonly string[]): string {
  const sheets = names
    .map((name, i) => `<sheet name="${escapeXml(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
    .join('');
  return `<workbook xmlns="${mainNs}" xmlns:r="${relNs}"><sheets>${sheets}</sheets></workbook>`;
}

function workbookRels(sheetCount: number): string {
  let rels = '';
  for (let i = 1; i <= sheetCount; i++) {
    rels += `<Relationship Id="rId${i}" Type="${relNs}/worksheet" Target="worksheets/sheet${i}.xml"/>`;
  }
  rels += `<Relationship Id="rId${sheetCount + 1}" Type="${relNs}/styles" Target="styles.xml"/>`;
  return `<Relationships xmlns="${packageRelNs}">${rels}</Relationships>`;
}

const columnNames: string[] = [];

function columnName(index: number): string {
  let name = columnNames[index];
  if (name === undefined) {
    name = '';
    for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
      name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
    }
    columnNames[index] = name;
  }
  return name;
}

// Text that needs neither cleaning nor escaping, the usual case.
const plainText = /^[^&<>"\x00-\x1F\uD800-\uDFFF\uFFFE\uFFFF]*$/;

function cellXml(value: XlsxCell, ref: string, style: string): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? `<c r="${ref}"${style}><v>${value}</v></c>` : '';
  }
  if (typeof value !== 'string') return '';
  const plain = plainText.test(value);
  const text = truncateText(plain ? value : stripInvalidXmlChars(value), maxCellText);
  if (text === '') return '';
  const space = /^\s|\s$|\n/.test(text) ? ' xml:space="preserve"' : '';
  return `<c r="${ref}" t="inlineStr"${style}><is><t${space}>${plain ? text : escapeXml(text)}</t></is></c>`;
}

// Whether text that passed `plainText` starts or ends with white space; it holds no line break.
function plainNeedsSpace(text: string): boolean {
  return edgeSpace(text.charCodeAt(0)) || edgeSpace(text.charCodeAt(text.length - 1));
}

const whiteSpace = /\s/;

function edgeSpace(code: number): boolean {
  if (code === 32) return true;
  // Plain text holds no control characters; beyond ASCII, only some letters are white space.
  return code >= 0x80 && whiteSpace.test(String.fromCharCode(code));
}

function rowXml(rowNumber: number, cells: readonly XlsxCell[], styleId: number): string {
  const n = String(rowNumber);
  const style = styleId === 0 ? '' : ` s="${styleId}"`;
  let xml = '<row r="' + n + '">';
  for (let i = 0; i < cells.length; i++) {
    const value = cells[i];
    // The usual cell: short text that needs no cleaning or escaping, written without a detour.
    if (typeof value === 'string' && value.length <= maxCellText && plainText.test(value)) {
      if (value === '') continue;
      const space = plainNeedsSpace(value) ? ' xml:space="preserve"' : '';
      xml += `<c r="${columnName(i)}${n}" t="inlineStr"${style}><is><t${space}>${value}</t></is></c>`;
    } else {
      xml += cellXml(value, columnName(i) + n, style);
    }
  }
  return xml + '</row>';
}

function addWholeFile(zip: Zip, path: string, xml: string): void {
  const file = new ZipDeflate(path, deflate);
  zip.add(file);
  file.push(strToU8(xmlDeclaration + xml), true);
}

// The sheet goes into the archive piece by piece; only the compressed bytes are kept.
function addSheet(zip: Zip, path: string, sheet: XlsxSheet): void {
  const file = new ZipDeflate(path, deflate);
  zip.add(file);
  let xml = `${xmlDeclaration}<worksheet xmlns="${mainNs}"><sheetData>`;
  let rowNumber = 0;
  if (sheet.header.length > 0) xml += rowXml(++rowNumber, sheet.header, boldStyle);
  for (const row of sheet.rows) {
    xml += rowXml(++rowNumber, row, 0);
    if (xml.length >= chunkChars) {
      file.push(strToU8(xml));
      xml = '';
    }
  }
  file.push(strToU8(xml + '</sheetData></worksheet>'), true);
}

/** A workbook (.xlsx) with one sheet per entry: the header row in bold, text and number cells. */
export function writeXlsx(sheets: readonly XlsxSheet[]): Uint8Array {
  if (sheets.length === 0) throw new Error('writeXlsx: a workbook needs at least one sheet');
  const parts: Uint8Array[] = [];
  let size = 0;
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else {
      parts.push(chunk);
      size += chunk.length;
    }
  });
  const names = sheetNames(sheets.map((sheet) => sheet.name));
  addWholeFile(zip, '[Content_Types].xml', contentTypes(sheets.length));
  addWholeFile(zip, '_rels/.rels', rootRels);
  addWholeFile(zip, 'xl/workbook.xml', workbook(names));
  addWholeFile(zip, 'xl/_rels/workbook.xml.rels', workbookRels(sheets.length));
  addWholeFile(zip, 'xl/styles.xml', styles);
  sheets.forEach((sheet, i) => addSheet(zip, `xl/worksheets/sheet${i + 1}.xml`, sheet));
  zip.end();
  if (failure !== null) throw failure;

  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}
