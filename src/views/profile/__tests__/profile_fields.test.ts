/*
 * Pins what the profile inputs accept: two formatters drop characters that do not belong, the
 * e-mail check judges a whole address, and ageOf turns a birth date into full years.
 */
import { ageOf } from '../basic_information_screen';
import { isValidEmail } from '../profile_email';
import { placeNameFormatter, zipFormatter } from '../profile_fields';

/**
 * Plays one edit from an empty field to the given text and returns what the formatter leaves of
 * it.
 */
const typed = (formatter: typeof zipFormatter, text: string) =>
  formatter.formatEditUpdate(
    { text: '', selection: { start: 0, end: 0 } },
    { text, selection: { start: 0, end: 0 } },
  ).text;

describe('profile inputs', () => {
  test.each([
    ['Saint-Étienne', 'Saint-Étienne'],
    ["N'Djamena St.", "N'Djamena St."],
    ['Zürich 8001', 'Zürich '],
  ])('a place name %s keeps %s', (text, kept) => {
    expect(typed(placeNameFormatter, text)).toBe(kept);
  });

  // Letters and digits outside ASCII go as well as the hyphen: 'Ü-75 ٣' keeps '75 ' with its
  // blank.
  test.each([
    ['12345-6789', '123456789'],
    ['SW1A 1AA', 'SW1A 1AA'],
    ['12#34', '1234'],
    ['Ü-75 ٣', '75 '],
  ])('a zip %s keeps %s', (text, kept) => {
    expect(typed(zipFormatter, text)).toBe(kept);
  });

  test.each([
    ['dana@example.com', true],
    ['Dana@Example.COM', true],
    [' ', false],
    ['dana@example', false],
    ['dana@example.c0', false],
    ['dana.example.com', false],
  ])('the address %j passes: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('counts calendar years: 18 today passes, a day short does not', () => {
    const now = new Date();
    const day = (years: number, days: number) => {
      // The Date constructor carries an overflowing day into the next month, so the day after a
      // 31st is still a real date.
      const d = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    expect(ageOf(day(18, 0))).toBe(18);
    // Born 18 years ago tomorrow: the birthday is still to come, so the age is 17.
    expect(ageOf(day(18, 1))).toBe(17);
    expect(ageOf('12/04/1990')).toBeNull();
  });
});
