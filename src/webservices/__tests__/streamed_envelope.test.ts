// The envelope read piece by piece: records handed over whole, wherever the pieces are cut.
import fc from 'fast-check';

import { StreamedEnvelopeReader, type RecordPlace } from '../streamed_envelope';

/**
 * Outcome of one run: the pairs given to the reader's callback, in the order they came, and what
 * `end()` returned.
 */
interface Read {
  records: [unknown, RecordPlace][];
  envelope: Record<string, unknown>;
}

/**
 * Feeds the text to a fresh reader in consecutive slices and then ends it. Cuts may come unsorted,
 * repeated or past the end: 'abcdef' with [4, 2, 2] is pushed as 'ab', '', 'cd', 'ef'.
 */
function readInPieces(text: string, cuts: readonly number[]): Read {
  const records: [unknown, RecordPlace][] = [];
  const reader = new StreamedEnvelopeReader((record, place) => records.push([record, place]));
  let from = 0;
  // The default sort compares numbers as text and would put 10 before 9, giving slices that skip
  // or repeat characters. Sorting a copy leaves the caller's list as it was.
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    reader.push(text.slice(from, cut));
    from = cut;
  }
  // The last piece runs to the end of the text, so with no cuts the reader gets everything in one
  // push.
  reader.push(text.slice(from));
  return { records, envelope: reader.end() };
}

// Texts full of what a splitter gets wrong: quotes, braces and brackets, backslashes, escapes.
const trickyText = fc.oneof(
  fc.string(),
  fc.constantFrom('"', '\\', '\\"', '{', '}', '[', ']', '","', '{"a":"}"}', '\u2028', 'Zürich 💶', ''),
  fc
    .array(fc.constantFrom('"', '\\', '{', '}', '[', ']', ',', ':', 'x', ' '), { maxLength: 12 })
    .map((a) => a.join('')),
);
/**
 * Recursive through `tie`, with a small depth so that lists and maps soon end in plain values. NaN
 * and the infinities are excluded because JSON has no form for them.
 */
const value = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    trickyText,
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(trickyText, tie('value'), { maxKeys: 3 }),
  ),
})).value;
/**
 * A record is an object at its top level, and its keys are as tricky as its values.
 */
const record = fc.dictionary(trickyText, value, { maxKeys: 5 });
/**
 * Both ends are allowed, which gives empty first or last pieces. Positions count UTF-16 units, so
 * a cut can also split the two halves of an emoji.
 */
const cutsOf = (text: string) => fc.array(fc.integer({ min: 0, max: text.length }), { maxLength: 12 });
// JSON.stringify and JSON.parse do not round-trip -0; the reader hands over what JSON.parse gives.
const asParsed = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe('StreamedEnvelopeReader', () => {
  // Two nested properties: the outer one builds an envelope, the inner one tries 10 sets of cuts
  // drawn for the length of that very text.
  it('hands over each record of result.records and keeps the rest, however the text is cut', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 6 }),
        fc.integer({ min: 0 }),
        fc.boolean(),
        fc.constantFrom('', ' ', '\n  '),
        (records, count, countFirst, space) => {
          // `count` stands before or after the list, so the reader has to keep members on both
          // sides of the records.
          const result = countFirst ? { count, records } : { records, count };
          const text = JSON.stringify({ success: true, result }, null, space);
          fc.pre(text.length > 0);
          fc.assert(
            fc.property(cutsOf(text), (cuts) => {
              const read = readInPieces(text, cuts);
              expect(read.records).toEqual(records.map((r, i) => [asParsed(r), { list: i }]));
              // The list itself stays in the envelope, emptied, since its records went to the
              // callback.
              expect(read.envelope).toEqual({ success: true, result: { count, records: [] } });
            }),
            { numRuns: 10 },
          );
        },
      ),
      { numRuns: 150 },
    );
  });

  it('hands over the records named "0", "1", ... of the result and keeps its other members', () => {
    fc.assert(
      fc.property(fc.array(record, { maxLength: 5 }), cutsOf('x'.repeat(400)), (records, cuts) => {
        const result: Record<string, unknown> = { count: records.length, note: '{"0":1}' };
        // JavaScript puts integer-like keys first, so "0", "1" and so on precede `count` and
        // `note` in the text although they are added later. `note` holds the look of a numbered
        // member inside a string, which must not be taken for a record.
        records.forEach((r, i) => (result[String(i)] = r));
        const text = JSON.stringify({ success: true, result });
        // The remainder keeps each cut between 0 and the text length: for a text of 60 characters,
        // 400 becomes 400 % 61 = 34.
        const read = readInPieces(
          text,
          cuts.map((c) => c % (text.length + 1)),
        );
        expect(read.records).toEqual(records.map((r, i) => [asParsed(r), { key: String(i) }]));
        expect(read.envelope).toEqual({ success: true, result: { count: records.length, note: '{"0":1}' } });
      }),
    );
  });

  // Valid envelopes without a single record to hand over; they must come out equal to what the
  // text says, whatever `records` or `result` is.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a failure',
      '{"success":false,"error":{"message":"Login failed","code":401}}',
      { success: false, error: { message: 'Login failed', code: 401 } },
    ],
    [
      'records that are no list',
      '{"success":true,"result":{"records":{"no_of_lots":"2"}}}',
      { success: true, result: { records: { no_of_lots: '2' } } },
    ],
    ['a result that is no object', '{"success":true,"result":[1,2]}', { success: true, result: [1, 2] }],
    [
      'an empty list',
      ' {"success" : true , "result" : { "records" : [ ] } } ',
      { success: true, result: { records: [] } },
    ],
  ])('keeps %s as it is', (_what, text, envelope) => {
    // The cuts are fixed and may lie past the end: the text with `[1,2]` has 31 characters, so the
    // cut at 33 just takes what is left and the last piece is empty.
    expect(readInPieces(text, [1, 7, 20, 33])).toEqual({ records: [], envelope });
  });

  it.each([
    ['an empty text', ''],
    ['a list', '[{"success":true}]'],
    ['a text cut inside a record', '{"success":true,"result":{"records":[{"a":"b"'],
    ['a text cut after a number', '{"success":true,"result":{"count":12'],
    ['a text cut before its last brace', '{"success":true,"result":{"records":[]}'],
    ['a broken record', '{"success":true,"result":{"records":[{"a":}]}}'],
    ['text after the envelope', '{"success":true}{}'],
    ['not JSON at all', '<html>502 Bad Gateway</html>'],
  ])('refuses %s', (_what, text) => {
    // The arrow covers both pushing and ending, so the error may come from either. A text that
    // merely stops early, as after `12`, could still go on, so the refusal has to wait for the
    // end.
    expect(() => readInPieces(text, [3, 10])).toThrow(SyntaxError);
  });
});
