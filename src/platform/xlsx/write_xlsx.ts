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
class SheetPart {
  private readonly file: ZipDeflate;
  private xml = `${xmlDeclaration}<worksheet xmlns="${mainNs}"><sheetData>`;
  private rowNumber = 0;

  constructor(zip: Zip, path: string, header: readonly string[]) {
    this.file = new ZipDeflate(path, deflate);
    zip.add(this.file);
    if (header.length > 0) this.xml += rowXml(++this.rowNumber, header, boldStyle);
  }

  add(row: readonly XlsxCell[]): void {
    this.xml += rowXml(++this.rowNumber, row, 0);
    if (this.xml.length >= chunkChars) {
      this.file.push(strToU8(this.xml));
      this.xml = '';
    }
  }

  end(): void {
    this.file.push(strToU8(this.xml + '</sheetData></worksheet>'), true);
  }
}

/** The archive being written: its fixed parts first, then the sheets, then the bytes. */
class Workbook {
  private readonly parts: Uint8Array[] = [];
  private size = 0;
  private failure: Error | null = null;
  private readonly zip = new Zip((error, chunk) => {
    if (error) this.failure = error;
    else {
      this.parts.push(chunk);
      this.size += chunk.length;
    }
  });

  constructor(private readonly sheets: readonly { name: string }[]) {
    if (sheets.length === 0) throw new Error('writeXlsx: a workbook needs at least one sheet');
    const names = sheetNames(sheets.map((sheet) => sheet.name));
    addWholeFile(this.zip, '[Content_Types].xml', contentTypes(sheets.length));
    addWholeFile(this.zip, '_rels/.rels', rootRels);
    addWholeFile(this.zip, 'xl/workbook.xml', workbook(names));
    addWholeFile(this.zip, 'xl/_rels/workbook.xml.rels', workbookRels(sheets.length));
    addWholeFile(this.zip, 'xl/styles.xml', styles);
  }

  sheet(index: number, header: readonly string[]): SheetPart {
    return new SheetPart(this.zip, `xl/worksheets/sheet${index + 1}.xml`, header);
  }

  bytes(): Uint8Array {
    this.zip.end();
    if (this.failure !== null) throw this.failure;
    const bytes = new Uint8Array(this.size);
    let offset = 0;
    for (const part of this.parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    return bytes;
  }
}

/** A workbook (.xlsx) with one sheet per entry: the header row in bold, text and number cells. */
export function writeXlsx(sheets: readonly XlsxSheet[]): Uint8Array {
  const book = new Workbook(sheets);
  sheets.forEach((sheet, i) => {
    const part = book.sheet(i, sheet.header);
    for (const row of sheet.rows) part.add(row);
    part.end();
  });
  return book.bytes();
}

/** A sheet whose rows may also arrive one by one, as a streamed answer is read. */
export interface XlsxSheetSource extends Omit<XlsxSheet, 'rows'> {
  rows: Iterable<readonly XlsxCell[]> | AsyncIterable<readonly XlsxCell[]>;
}

export interface SliceOptions {
  /** The longest stretch the writer keeps the thread before it lets other work run. */
  sliceMs?: number;
  /** Lets other work run (taps, animation frames, timers); a zero timer by default. */
  pause?: () => Promise<void>;
}

const defaultSliceMs = 30;
// Rows between two looks at the clock: a row costs a few microseconds.
const rowsBetweenLooks = 64;
const zeroTimer = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * writeXlsx in slices: after at most `sliceMs` of work it waits for `pause`, so that the page stays alive
 * (its animation runs, a tap is taken) while a big sheet is written.
 */
export async function writeXlsxInSlices(
  sheets: readonly XlsxSheetSource[],
  options: SliceOptions = {},
): Promise<Uint8Array> {
  const { sliceMs = defaultSliceMs, pause = zeroTimer } = options;
  const book = new Workbook(sheets);
  let sliceStart = Date.now();
  let sinceLook = 0;
  // True when the slice is used up: the caller then pauses.
  const sliceOver = (): boolean => {
    if (++sinceLook < rowsBetweenLooks) return false;
    sinceLook = 0;
    return Date.now() - sliceStart >= sliceMs;
  };
  const rest = async (): Promise<void> => {
    await pause();
    sliceStart = Date.now();
  };
  for (let i = 0; i < sheets.length; i++) {
    const sheet = sheets[i] as XlsxSheetSource;
    const part = book.sheet(i, sheet.header);
    const { rows } = sheet;
    if (Symbol.asyncIterator in rows) {
      for await (const row of rows) {
        part.add(row);
        if (sliceOver()) await rest();
      }
    } else {
      // Rows at hand are taken without a wait per row.
      for (const row of rows) {
        part.add(row);
        if (sliceOver()) await rest();
      }
    }
    part.end();
  }
  return book.bytes();
}
