// The themed calendar dialog behind DateUtility.chooseDate: month grid, year list, CANCEL and OK.
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { usePage } from './navigation';

/**
 * The range includes both end days, and times of day are dropped. An initialDate outside the range
 * is moved to the nearer end, so firstDate must not lie after lastDate.
 */
export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * Starts on Sunday to match getDay(), where Sunday is 0; monthCells relies on the same order for
 * its leading blanks.
 */
const weekDays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const dialogWidthFraction = 0.9;
/**
 * Caps the width on wide screens: a 390 wide window gives 351, while 800 would give 720 and is
 * held at 360.
 */
const dialogMaxWidth = 360;
const daySize = 40;
/**
 * Used for the row style and for getItemLayout alike. The two must agree, or the year list would
 * open at the wrong scroll position.
 */
const yearRowHeight = 48;

/**
 * Gives back one of the three dates passed in, with both limits counting as inside.
 */
function clampDay(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

/** Six rows of seven days around the month; null for the days of other months. */
function monthCells(month: Date): (Date | null)[] {
  // The number of rows follows the month: a February of 28 days that begins on a Sunday fills
  // four, and a longer month that begins late in the week needs six.
  const first = startOfMonth(month);
  // One blank for each weekday before the first of the month: a month that begins on a Wednesday
  // has getDay() 3 and gets three blanks.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  // Each step builds the next day from its calendar parts, so the cells stay at local midnight
  // when the clocks change, which adding 24 hours would not ensure. Day 32 of a 31-day month rolls
  // over into the next month and ends the loop.
  for (
    let day = first;
    day.getMonth() === first.getMonth();
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    cells.push(day);
  }
  // Fills up the last row: three blanks and 31 days make 34 cells, so one more is added to reach
  // 35.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/**
 * Keeps the chosen day, the displayed month and the year-list mode as separate states, so moving
 * through months or years does not change the choice. OK closes the page with the chosen day, even
 * when another month is on display; CANCEL and a tap on the barrier close it with null.
 */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
}: DatePickerDialogProps): React.JSX.Element {
  const page = usePage();
  const { width } = useWindowDimensions();
  // The cells are at midnight, so the limits must be too. With a limit of 15:00 on the first day,
  // that day's cell would count as before it and be disabled.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // The initializer runs on the first render alone, so a later change of initialDate does not move
  // the choice.
  const [selected, setSelected] = useState(() => clampDay(startOfDay(initialDate), first, last));
  // Opens on the month of the clamped day, not of the raw initialDate. This state is kept at the
  // first of a month, which the arrow checks below rely on.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const [choosingYear, setChoosingYear] = useState(false);
  const cells = useMemo(() => monthCells(month), [month]);
  // The limits are new Date objects on each render, so the plain year numbers serve as memo
  // dependencies; the dates themselves would rebuild the list every time.
  const firstYear = first.getFullYear();
  const lastYear = last.getFullYear();
  const years = useMemo(() => {
    const list: number[] = [];
    for (let year = firstYear; year <= lastYear; year += 1) list.push(year);
    return list;
  }, [firstYear, lastYear]);

  const canGoBack = isAfter(month, startOfMonth(first));
  // Compares month starts. If the last day is 20 March, the March view gives 1 March before 1
  // March, which is false; comparing with the 20th would allow a step into April, where no day can
  // be chosen.
  const canGoOn = isBefore(month, startOfMonth(last));
  const chooseYear = (year: number): void => {
    // Keeps the month on display where the range allows it. With a range from 15 May 2020 to 10
    // March 2024, going from August to 2024 gives 1 August, which is clamped to 10 March and shown
    // as March 2024; February with 2020 becomes May 2020.
    const next = clampDay(new Date(year, month.getMonth(), 1), startOfMonth(first), last);
    setMonth(startOfMonth(next));
    setChoosingYear(false);
  };

  return (
    <View style={styles.barrier}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => page.close(null)}
        testID="date_picker_barrier"
      />
      <View style={[styles.dialog, { width: Math.min(width * dialogWidthFraction, dialogMaxWidth) }]}>
        <View style={styles.header}>
          <CustomTextView text="SELECT DATE" type={Type.styleBody1} color={AppColors.white} />
          <CustomTextView
            text={format(selected, 'EEE, MMM d')}
            type={Type.styleTitleBold}
            color={AppColors.white}
          />
        </View>
        <View style={styles.monthRow}>
          <Pressable onPress={() => setChoosingYear(!choosingYear)} testID="date_picker_year_toggle">
            <CustomTextView
              text={`${format(month, 'MMMM yyyy')} ▾`}
              type={Type.styleCaptionBold}
              color={AppColors.textDark}
            />
          </Pressable>
          {choosingYear ? null : (
            <View style={styles.arrows}>
              <Pressable
                disabled={!canGoBack}
                onPress={() => setMonth(addMonths(month, -1))}
                style={styles.arrow}
                testID="date_picker_previous_month"
              >
                <CustomTextView
                  text="‹"
                  type={Type.styleTitle}
                  color={canGoBack ? AppColors.textDark : AppColors.grey}
                />
              </Pressable>
              <Pressable
                disabled={!canGoOn}
                onPress={() => setMonth(addMonths(month, 1))}
                style={styles.arrow}
                testID="date_picker_next_month"
              >
                <CustomTextView
                  text="›"
                  type={Type.styleTitle}
                  color={canGoOn ? AppColors.textDark : AppColors.grey}
                />
              </Pressable>
            </View>
          )}
        </View>
        {choosingYear ? (
          <FlatList
            style={styles.years}
            data={years}
            keyExtractor={(year) => String(year)}
            initialScrollIndex={Math.max(0, years.indexOf(month.getFullYear()))}
            getItemLayout={(_, index) => ({ length: yearRowHeight, offset: yearRowHeight * index, index })}
            renderItem={({ item }) => (
              <Pressable
                style={styles.year}
                onPress={() => chooseYear(item)}
                testID={`date_picker_year_${item}`}
              >
                <CustomTextView
                  text={String(item)}
                  type={item === month.getFullYear() ? Type.styleSubTitleBold : Type.styleCaption}
                  color={item === month.getFullYear() ? AppColors.primary : AppColors.textDark}
                />
              </Pressable>
            )}
          />
        ) : (
          <View style={styles.grid}>
            {weekDays.map((day, index) => (
              <View key={`weekday-${index}`} style={styles.cell}>
                <CustomTextView text={day} type={Type.styleBody2} color={AppColors.textSecondary} />
              </View>
            ))}
            {cells.map((day, index) => {
              // Blanks have no date to build a key from, so they use their position; they still
              // take a full cell to keep the weekdays aligned.
              if (day === null) return <View key={`blank-${index}`} style={styles.cell} />;
              // Both limits can be chosen themselves, as a day is refused just when it lies
              // strictly outside them.
              const enabled = !isBefore(day, first) && !isAfter(day, last);
              const chosen = isSameDay(day, selected);
              return (
                <Pressable
                  key={day.toISOString()}
                  disabled={!enabled}
                  onPress={() => setSelected(day)}
                  style={[styles.cell, chosen ? styles.chosen : null]}
                  testID={`date_picker_day_${day.getDate()}`}
                  accessibilityState={{ disabled: !enabled, selected: chosen }}
                >
                  <CustomTextView
                    text={String(day.getDate())}
                    type={Type.styleCaption}
                    textAlign="center"
                    color={chosen ? AppColors.white : enabled ? AppColors.textDark : AppColors.lightGrey}
                  />
                </Pressable>
              );
            })}
          </View>
        )}
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => page.close(null)}
            testID="date_picker_cancel_button"
          >
            <CustomTextView text="CANCEL" type={Type.styleCaptionBold} color={AppColors.primary} />
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => page.close(selected)}
            testID="date_picker_ok_button"
          >
            <CustomTextView text="OK" type={Type.styleCaptionBold} color={AppColors.primary} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Weekday letters and days share the cell style, a seventh of the row wide, so the wrapping grid
 * breaks after seven and the columns line up. The year list shows at most six rows, 288 high, and
 * scrolls beyond that.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.barrier },
  dialog: { backgroundColor: AppColors.white, borderRadius: 4, overflow: 'hidden' },
  header: { backgroundColor: AppColors.primary, padding: 16, gap: 8 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  arrows: { flexDirection: 'row' },
  arrow: { width: daySize, height: daySize, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 8 },
  cell: { width: `${100 / 7}%`, height: daySize, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: AppColors.primary, borderRadius: daySize / 2 },
  years: { maxHeight: yearRowHeight * 6 },
  year: { height: yearRowHeight, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
});
