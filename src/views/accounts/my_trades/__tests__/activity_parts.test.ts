/*
 * Checks the To day's upper bound against a fixed today.
 */
import { lastToDay } from '../activity_parts';

describe('lastToDay', () => {
  const today = new Date(2025, 4, 20, 15, 0);

  // Months count from 0: 30 November 2024 plus three gives 28 February, and the two lacking days
  // lead to 2 March.
  it.each([
    ['three months after a recent From, past today', new Date(2025, 4, 10), new Date(2025, 7, 10)],
    ['three months after an old From', new Date(2024, 0, 15), new Date(2024, 3, 15)],
    ['a day the later month lacks rolling over', new Date(2024, 10, 30), new Date(2025, 2, 2)],
  ])('%s', (_name, from, last) => {
    expect(lastToDay(from, 3, today)).toEqual(last);
  });

  it('is today when the screen sets no month bound', () => {
    expect(lastToDay(new Date(2025, 4, 10), undefined, today)).toBe(today);
  });
});
