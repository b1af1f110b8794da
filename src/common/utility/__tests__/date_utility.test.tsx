/*
 * Checks how dates are parsed, formatted, moved between time zones, turned into ages and picked by
 * the user. The text cases are tables of inputs and expected strings, and most of their dates come
 * from the parser that is itself under test. The picker cases mount a navigator, open the picker
 * without waiting for its answer, press its controls by test id and only then await the chosen
 * date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { DateUtility } from '../date_utility';
import { RootNavigator } from '../navigation';

const util = new DateUtility();
/**
 * Many expectations below rest on this parser, so a fault in it shows up as failures in the
 * formatting and zone cases too.
 */
const at = (text: string): Date => util.getDateTimeFromString(text);

describe('DateUtility', () => {
  describe('changeDateTimeToString', () => {
    it('reads the month of the back-end format "mm" as the month', () => {
      // Month index 2 is March. If "mm" were read as minutes, this midnight date would come out as
      // 05-00-2024.
      expect(util.changeDateTimeToString(new Date(2024, 2, 5), { format: 'dd-mm-yyyy' })).toBe('05-03-2024');
      expect(util.changeDateTimeToString(new Date(2024, 2, 5))).toBe('2024-03-05');
    });

    test.each(['', '  ', 'dd-mm-yyyy jj', null])('falls back to yyyy-MM-dd for the format %j', (format) => {
      expect(util.changeDateTimeToString(at('2024-03-05 14:05:09'), { format, timeFormat: '24' })).toBe(
        '2024-03-05 14:05:09',
      );
    });

    // Only "12" gives the AM/PM form among these rows; an unknown setting falls back to 24 hours.
    test.each([
      ['12', '2024-03-05 02:05:09 PM'],
      ['24', '2024-03-05 14:05:09'],
      ['anything', '2024-03-05 14:05:09'],
    ])('with time format %s shows %s', (timeFormat, expected) => {
      expect(util.changeDateTimeToString(at('2024-03-05 14:05:09'), { timeFormat })).toBe(expected);
    });

    // The back-end time counts as UTC. Kolkata adds 5:30, so 10:00 becomes 15:30; New York in
    // January takes off five hours, so 03:00 becomes 22:00 of the day before. An unknown zone
    // leaves the time unchanged.
    test.each([
      ['Asia/Kolkata', '2024-03-05 10:00:00', '05-03-2024 15:30:00'],
      ['UTC', '2024-07-05 10:00:00', '05-07-2024 10:00:00'],
      ['Europe/London', '2024-07-05 10:00:00', '05-07-2024 11:00:00'],
      ['America/New_York', '2024-01-05 03:00:00', '04-01-2024 22:00:00'],
      ['No/Such_Zone', '2024-07-05 10:00:00', '05-07-2024 10:00:00'],
    ])('in zone %s shows the back-end time %s as %s', (timeZone, backEnd, expected) => {
      expect(
        util.changeDateTimeToString(at(backEnd), { format: 'dd-mm-yyyy', timeFormat: '24', timeZone }),
      ).toBe(expected);
    });
  });

  describe('setTimeZone', () => {
    it('drops the fractions of a second', () => {
      expect(util.setTimeZone('Asia/Kolkata', at('2024-03-05 10:00:00.789')).getMilliseconds()).toBe(0);
    });
  });

  describe('getFormattedDate', () => {
    // Digits in the target pattern are copied as they stand, which turns a day into its first or
    // last second. The last two rows return their input: "abc" does not fit the pattern, and
    // without a source pattern 05-03-2024 is not in the standard notation.
    test.each([
      ['05-03-2024', 'dd-mm-yyyy', 'yyyy-MM-dd 23:59:59', '2024-03-05 23:59:59'],
      ['05-03-2024', 'dd-mm-yyyy', 'yyyy-MM-dd 00:00:00', '2024-03-05 00:00:00'],
      ['2024-03-05 00:00:00', null, 'dd-MM-yyyy', '05-03-2024'],
      ['abc', 'dd-mm-yyyy', 'yyyy-MM-dd', 'abc'],
      ['05-03-2024', null, 'yyyy-MM-dd', '05-03-2024'],
    ])('of %j from %j to %j gives %j', (text, from, to, expected) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(util.getFormattedDate(text, from, to)).toBe(expected);
    });
  });

  describe('getDateTimeFromString', () => {
    it('reads the standard notation as local time', () => {
      const date = at('2024-03-01 10:15:30');
      expect([
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
      ]).toEqual([2024, 2, 1, 10, 15]);
      // The built-in Date constructor reads a bare date as UTC midnight, which is another hour, or
      // even another day, in most zones. Here it must be local midnight.
      expect(at('2024-03-01').getHours()).toBe(0);
      expect(at('2024-03-01T10:15:00Z').toISOString()).toBe('2024-03-01T10:15:00.000Z');
    });

    test.each(['01/03/2024', 'garbage', ''])('refuses %j', (text) => {
      expect(() => at(text)).toThrow();
    });
  });

  describe('calculateAge', () => {
    // Fixes today at noon on 15 June 2024, so the expected ages do not depend on the day of the
    // run.
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2024, 5, 15, 12) });
    });
    // The picker tests below wait on a real setTimeout, which would not fire by itself under the
    // fake clock.
    afterEach(() => jest.useRealTimers());

    test.each([
      [new Date(2023, 5, 15), '1'],
      [new Date(2023, 5, 16), '0'],
      [new Date(2000, 5, 15), '24'],
      // Counting 365-day years would give 24 here, a day early.
      [new Date(2000, 5, 16), '23'],
    ])('of %s is %s calendar years', (birth, age) => {
      expect(util.calculateAge(birth)).toBe(age);
    });
  });

  describe('chooseDate', () => {
    function pick(options?: Parameters<DateUtility['chooseDate']>[1]): Promise<Date | null> {
      let picked: Promise<Date | null> = Promise.resolve(null);
      act(() => {
        // The promise is stored rather than awaited, because it settles only after a button is
        // pressed; awaiting it here would block the test.
        picked = util.chooseDate(new Date(2024, 2, 5), options);
      });
      return picked;
    }

    beforeEach(() => {
      // chooseDate receives no navigation argument, so a navigator has to be mounted before it is
      // called.
      render(<RootNavigator initialPage={<Text>screen</Text>} />);
    });

    it('gives the tapped day on OK', async () => {
      const picked = pick({ lastDate: new Date(2024, 11, 31) });
      // Waiting one timer turn inside act lets the opened picker render before the test looks for
      // its buttons.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      fireEvent.press(screen.getByTestId('date_picker_day_20'));
      fireEvent.press(screen.getByTestId('date_picker_ok_button'));
      expect(await picked).toEqual(new Date(2024, 2, 20));
    });

    it('gives null on CANCEL', async () => {
      const picked = pick();
      await act(() => new Promise((done) => setTimeout(done, 0)));
      fireEvent.press(screen.getByTestId('date_picker_cancel_button'));
      expect(await picked).toBeNull();
    });

    it('offers no day after the last date and no later month', async () => {
      const picked = pick({ firstDate: new Date(2024, 2, 1), lastDate: new Date(2024, 2, 10) });
      await act(() => new Promise((done) => setTimeout(done, 0)));
      // The last date itself can be chosen, the day after it cannot. Both arrows are disabled
      // because the range lies within March.
      expect(screen.getByTestId('date_picker_day_11')).toBeDisabled();
      expect(screen.getByTestId('date_picker_day_10')).not.toBeDisabled();
      expect(screen.getByTestId('date_picker_next_month')).toBeDisabled();
      expect(screen.getByTestId('date_picker_previous_month')).toBeDisabled();
      fireEvent.press(screen.getByTestId('date_picker_cancel_button'));
      await picked;
    });

    it('offers the years from 1900 to this year by default', async () => {
      const picked = pick();
      await act(() => new Promise((done) => setTimeout(done, 0)));
      fireEvent.press(screen.getByTestId('date_picker_year_toggle'));
      // Reads the list's data rather than its rows, since a FlatList renders only part of a long
      // list.
      const years = screen.UNSAFE_getByType(FlatList).props.data as number[];
      expect(years[0]).toBe(1900);
      expect(years[years.length - 1]).toBe(new Date().getFullYear());
      fireEvent.press(screen.getByTestId('date_picker_cancel_button'));
      await picked;
    });

    it('moves to the year picked from the list', async () => {
      const picked = pick({ firstDate: new Date(2020, 0, 1), lastDate: new Date(2030, 11, 31) });
      await act(() => new Promise((done) => setTimeout(done, 0)));
      fireEvent.press(screen.getByTestId('date_picker_year_toggle'));
      fireEvent.press(screen.getByTestId('date_picker_year_2027'));
      fireEvent.press(screen.getByTestId('date_picker_day_1'));
      fireEvent.press(screen.getByTestId('date_picker_ok_button'));
      // Picking a year keeps the month shown, so day 1 gives 1 March 2027.
      expect(await picked).toEqual(new Date(2027, 2, 1));
    });
  });
});
