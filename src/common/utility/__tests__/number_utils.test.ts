/*
 * Checks the lenient number parsing and the filter for typed decimal amounts. The parsers never
 * throw on the inputs here but fall back to zero, while the formatter compares old and new field
 * values and returns one of them or a corrected one.
 */
import { DecimalTextInputFormatter, type TextEditingValue } from '../decimal_text_input_formatter';
import { convertToTimerHrSec, parseDouble, parseInteger, parseStringDouble } from '../number_utils';

describe('parseInteger', () => {
  // The text "null" counts as empty, and a partly numeric text such as "12abc" gives 0, not 12 as
  // parseInt would.
  test.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['null', 0],
    ['42', 42],
    ['-7', -7],
    [' 12 ', 12],
    [25, 25],
    ['12abc', 0],
  ])('of %j gives %j', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });
});

describe('parseDouble', () => {
  test.each([
    [null, 0],
    ['', 0],
    ['null', 0],
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['1e3', 1000],
    [3.5, 3.5],
    ['abc', 0],
  ])('of %j gives %j', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });
});

describe('parseStringDouble', () => {
  // Whole values lose their decimals and others get two, rounded: "-3.456" becomes "-3.46".
  test.each([
    ['12', '12'],
    ['12.0', '12'],
    ['12.5', '12.50'],
    ['-3.456', '-3.46'],
    ['null', '0'],
    ['', '0'],
    [null, '0'],
  ])('of %j gives %j', (value, expected) => {
    expect(parseStringDouble(value)).toBe(expected);
  });
});

describe('convertToTimerHrSec', () => {
  // Minutes are not turned into hours: 605 seconds are 10 minutes and 5 seconds, and 6000 give 100
  // minutes.
  test.each([
    [59, '00 : 59'],
    [60, '01 : 00'],
    [605, '10 : 05'],
    [6000, '100 : 00'],
  ])('of %i gives %s', (seconds, expected) => {
    expect(convertToTimerHrSec(seconds)).toBe(expected);
  });
});

describe('DecimalTextInputFormatter', () => {
  const formatter = new DecimalTextInputFormatter();
  const value = (text: string): TextEditingValue => ({
    text,
    selection: { start: text.length, end: text.length },
  });
  const old = value('12');

  test.each(['12.345', '1.2.', '-5', '1,5', '1 5'])('refuses %j and keeps the old value', (text) => {
    // toBe checks for the very same old object, not an equal one.
    expect(formatter.formatEditUpdate(old, value(text))).toBe(old);
  });

  // "12." must pass, or nobody could type the decimals after it.
  test.each(['12.3', '12.34', '', '7', '12.'])('accepts %j', (text) => {
    const next = value(text);
    expect(formatter.formatEditUpdate(old, next)).toBe(next);
  });

  it('turns a lone "." into "0." with the cursor at the end', () => {
    expect(formatter.formatEditUpdate(value(''), value('.'))).toEqual({
      text: '0.',
      selection: { start: 2, end: 2 },
    });
    expect(formatter.formatText('', '.')).toBe('0.');
  });
});
