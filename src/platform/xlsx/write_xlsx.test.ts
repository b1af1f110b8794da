/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';
import { unzipSync, strFromU8, ZipDeflate } from 'fflate';

import { sheetNames } from './sheet_names';
import { writeXlsx, writeXlsxInSlices, type XlsxCell, type XlsxSheet } from './write_xlsx';

/**
 * Loads the written bytes with ExcelJS, so the tests that use it check what another library makes
 * of the file, not the writer's own view of it.
 */
async function read(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  // `slice()` copies the bytes into an array with a buffer of its own. The `buffer` of a view can
  // be larger than the view, and the reader would then be given bytes that do not belong to the
  // file.
  await workbook.xlsx.load(bytes.slice().buffer);
  return workbook;
}

/**
 * The index counts from 0 in workbook order. A missing sheet fails here by number rather than
 * later as a property read on undefined.
 */
function sheetOf(workbook: ExcelJS.Workbook, index: number): ExcelJS.Worksheet {
  const sheet = workbook.worksheets[index];
  if (sheet === undefined) throw new Error(`no sheet ${index}`);
  return sheet;
}

describe('writeXlsx', () => {
  it('writes a bold header, numbers as numbers and text as text', async () => {
    const rows: XlsxCell[][] = [
      ['EUR/USD', 1.0842, -3],
      ['Gold', 2310.5, 0],
    ];
    const sheet = sheetOf(
      await read(writeXlsx([{ name: 'Trades', header: ['Symbol', 'Price', 'Lots'], rows }])),
      0,
    );

    expect(sheet.name).toBe('Trades');
    // ExcelJS counts rows and columns from 1, so slot 0 is empty in both: `slice(1)` drops the one
    // for rows, and the leading undefined in each row stands for the one for columns.
    expect(sheet.getSheetValues().slice(1)).toEqual([
      [undefined, 'Symbol', 'Price', 'Lots'],
      [undefined, 'EUR/USD', 1.0842, -3],
      [undefined, 'Gold', 2310.5, 0],
    ]);
    expect(sheet.getCell('B2').type).toBe(ExcelJS.ValueType.Number);
    expect(sheet.getCell('A2').type).toBe(ExcelJS.ValueType.String);
    expect(['A1', 'B1', 'C1'].map((ref) => sheet.getCell(ref).font?.bold)).toEqual([true, true, true]);
    expect(sheet.getCell('A2').font?.bold).toBeFalsy();
  });

  // Where null is expected, the writer leaves the cell out altogether. '007' stays text because
  // the cell type follows the JavaScript type of the value, not what the text looks like.
  it.each<[string, XlsxCell, ExcelJS.CellValue]>([
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['-Infinity', -Infinity, null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['an empty string', '', null],
    ['a numeric-looking text', '007', '007'],
    ['markup characters', '<b>"A" & \'B\'</b>', '<b>"A" & \'B\'</b>'],
    ['edge spaces and a line break', '  two\nlines  ', '  two\nlines  '],
    ['emoji and accents', 'Zürich 💶', 'Zürich 💶'],
    ['control characters and a lone surrogate', 'a\u0000b\u0007c\u000Bd\uD800e\uFFFEf\tg', 'abcdef\tg'],
    ['a tiny number', 1e-7, 1e-7],
    ['a huge number', 1.5e300, 1.5e300],
  ])('writes %s so that it reads back as expected', async (_, value, expected) => {
    // The second column shows that a cell left out does not shift its neighbour: each cell carries
    // its own reference, so 'next' must still be found at B2.
    const sheet = sheetOf(await read(writeXlsx([{ name: 'S', header: ['V'], rows: [[value, 'next']] }])), 0);
    expect(sheet.getCell('A2').value).toEqual(expected);
    expect(sheet.getCell('B2').value).toBe('next');
  });

  // All five values pass the plain-text check, so they take the short path in the row writer. The
  // no-break and ideographic spaces reach its branch for codes from 0x80 up, the ordinary ones its
  // test for code 32.
  it.each<[string, string, boolean]>([
    ['a leading space', ' lead', true],
    ['a trailing space', 'trail ', true],
    ['a leading no-break space', '\u00a0nbsp', true],
    ['a trailing ideographic space', 'wide\u3000', true],
    ['inner spaces only', 'in between', false],
  ])('marks text with %s to keep its spaces only when it needs it', (_, value, kept) => {
    const files = unzipSync(writeXlsx([{ name: 'S', header: ['V'], rows: [[value]] }]));
    const xml = strFromU8(files['xl/worksheets/sheet1.xml'] ?? new Uint8Array());
    const open = kept ? '<t xml:space="preserve">' : '<t>';
    expect(xml).toContain(`<c r="A2" t="inlineStr"><is>${open}${value}</t></is></c>`);
  });

  it('cuts text longer than a cell can hold before escaping it', async () => {
    // The 32766 letters and the '&' make exactly 32767 units, the most a cell holds, so '<tail'
    // goes. Were the text escaped first, the cut would fall inside '&amp;' and leave a bare '&',
    // which is not valid XML.
    const long = `${'x'.repeat(32766)}&<tail`;
    const sheet = sheetOf(await read(writeXlsx([{ name: 'S', header: ['V'], rows: [[long]] }])), 0);
    expect(sheet.getCell('A2').value).toBe(`${'x'.repeat(32766)}&`);
  });

  it('writes several sheets under valid, distinct names', async () => {
    // The first name loses its forbidden characters but keeps its spaces, so it still differs from
    // the second and neither gets a number. The empty name falls back to its position, 3. With an
    // empty header no header row is written, so the first data row lands in row 1 without the bold
    // style.
    const workbook = await read(
      writeXlsx([
        { name: 'Deposits: 2024/25 [all]?', header: ['Id'], rows: [[1]] },
        { name: 'deposits 2024 25 all', header: ['Id', 'Note'], rows: [[2, 'b']] },
        { name: '', header: [], rows: [['no header']] },
      ]),
    );
    expect(workbook.worksheets.map((s) => s.name)).toEqual([
      'Deposits 202425 all',
      'deposits 2024 25 all',
      'Sheet3',
    ]);
    expect(sheetOf(workbook, 1).getCell('B2').value).toBe('b');
    expect(sheetOf(workbook, 2).getCell('A1').value).toBe('no header');
    expect(sheetOf(workbook, 2).getCell('A1').font?.bold).toBeFalsy();
  });

  it('writes every package part, the sheet name escaped', () => {
    const files = unzipSync(writeXlsx([{ name: 'A&B <1>', header: ['x'], rows: [['<&>']] }]));
    // Sorted, so that the test fixes which parts exist but not their order in the archive.
    expect(Object.keys(files).sort()).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/_rels/workbook.xml.rels',
      'xl/styles.xml',
      'xl/workbook.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    const workbookXml = strFromU8(files['xl/workbook.xml'] ?? new Uint8Array());
    expect(workbookXml).toContain('name="A&amp;B &lt;1&gt;"');
  });

  it('refuses a workbook without sheets', () => {
    expect(() => writeXlsx([])).toThrow('at least one sheet');
  });

  it('streams many rows into the archive while they are still being produced', async () => {
    // The spy sits on the prototype and still calls the real method, so it sees the pushes of
    // every part, including one for each of the five fixed parts written before the first row is
    // asked for.
    const push = jest.spyOn(ZipDeflate.prototype, 'push');
    const total = 50_000;
    let pushesBeforeLastRow = 0;
    function* rows(): Generator<XlsxCell[]> {
      for (let i = 0; i < total; i++) {
        // Taken when the writer asks for the last row, before that row is handed over. A writer
        // that collected the rows first would show only the five pushes of the fixed parts here.
        if (i === total - 1) pushesBeforeLastRow = push.mock.calls.length;
        yield [i, `client ${i}`, i * 0.25, i % 7 === 0 ? null : 'USD', 'Deposit via bank transfer'];
      }
    }
    const sheet: XlsxSheet = {
      name: 'Big',
      header: ['N', 'Client', 'Amount', 'Currency', 'Note'],
      rows: rows(),
    };

    const started = Date.now();
    const bytes = writeXlsx([sheet]);
    const elapsed = Date.now() - started;
    // A piece is pushed once the pending XML reaches 65536 characters, so it exceeds that by less
    // than one row. This sheet pushed whole would run to millions of bytes.
    const largestPush = Math.max(...push.mock.calls.map(([chunk]) => chunk.length));
    // The calls are read before this line because restoring the spy also clears what it recorded.
    push.mockRestore();

    expect(elapsed).toBeLessThan(5000);
    expect(pushesBeforeLastRow).toBeGreaterThan(20);
    expect(largestPush).toBeLessThan(200_000);
    const back = sheetOf(await read(bytes), 0);
    expect(back.rowCount).toBe(total + 1);
    expect(back.getRow(total + 1).values).toEqual([
      undefined,
      total - 1,
      `client ${total - 1}`,
      (total - 1) * 0.25,
      'USD',
      'Deposit via bank transfer',
    ]);
  });
});

describe('writeXlsxInSlices', () => {
  const total = 60_000;
  const cells = (i: number): XlsxCell[] => [i, `client ${i}`, i * 0.25, 'Deposit via bank transfer'];
  // The count goes up before the row is yielded, so a timer that fires during a pause sees how
  // many rows the writer has taken so far.
  function* rowsAtHand(produced: { count: number }): Generator<XlsxCell[]> {
    for (let i = 0; i < total; i++) {
      produced.count = i + 1;
      yield cells(i);
    }
  }
  // Waiting for these rows uses promises alone, which do not let timers run. Timers get their turn
  // only through the writer's own pauses, as with rows at hand.
  async function* rowsArriving(produced: { count: number }): AsyncGenerator<XlsxCell[]> {
    yield* rowsAtHand(produced);
  }

  it.each([
    ['rows at hand', rowsAtHand],
    ['rows that arrive one by one', rowsArriving],
  ])('lets timers run between slices of %s, and the file opens with every row', async (_, rows) => {
    const produced = { count: 0 };
    const seenAt: number[] = [];
    // Re-arms itself until the last row has been produced, so no timer loop outlives the test.
    const tick = (): void => {
      seenAt.push(produced.count);
      if (produced.count < total) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const bytes = await writeXlsxInSlices(
      [{ name: 'Big', header: ['N', 'Client', 'Amount', 'Note'], rows: rows(produced) }],
      {
        sliceMs: 5,
      },
    );
    // Counts of 0 or `total` say nothing about pauses: a writer that never let go of the thread
    // would give those too. Only a count in between proves that a timer ran midway.
    const during = seenAt.filter((count) => count > 0 && count < total);
    expect(during.length).toBeGreaterThan(2);
    const back = sheetOf(await read(bytes), 0);
    expect(back.rowCount).toBe(total + 1);
    expect(back.getRow(total + 1).values).toEqual([undefined, ...cells(total - 1)]);
    expect(back.getCell('A1').font?.bold).toBe(true);
  });

  it('writes the same file as the writer that runs at once', async () => {
    // Builds a fresh sheet for each use. Both sheets ask for the name 'S', so the two writers must
    // also agree on how the duplicate is renamed.
    const sheet = (): XlsxSheet => ({
      name: 'S',
      header: ['A', 'B'],
      rows: [
        [1, 'x'],
        ['<&>', null],
      ],
    });
    // The parts, not the bytes: the archive stamps each part with the time it was written.
    expect(unzipSync(await writeXlsxInSlices([sheet(), sheet()]))).toEqual(
      unzipSync(writeXlsx([sheet(), sheet()])),
    );
  });
});

describe('sheetNames', () => {
  // The suffix counts towards the 31 characters: ' (2)' takes four, which leaves 27 of the 'y's.
  // Names are compared without case, so 'report' finds both 'report' and 'report (2)' taken and
  // gets 3. The emoji fills units 31 and 32, so a cut at 31 would split it and it is dropped
  // whole.
  it.each<[string, string[], string[]]>([
    ['forbidden characters', ['a[b]c:d*e?f/g\\h'], ['abcdefgh']],
    ['edge quotes', ["'quoted'"], ['quoted']],
    ['a long name', ['x'.repeat(40)], ['x'.repeat(31)]],
    ['names equal but for case', ['Report', 'REPORT', 'report'], ['Report', 'REPORT (2)', 'report (3)']],
    ['a long duplicate', ['y'.repeat(35), 'y'.repeat(35)], ['y'.repeat(31), `${'y'.repeat(27)} (2)`]],
    ['a name left empty', ['??', ' '], ['Sheet1', 'Sheet2']],
    ['a cut through an emoji', [`${'z'.repeat(30)}💶`], ['z'.repeat(30)]],
  ])('cleans %s', (_, requested, expected) => {
    expect(sheetNames(requested)).toEqual(expected);
  });
});
