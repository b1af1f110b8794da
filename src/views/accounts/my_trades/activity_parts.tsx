// What the trade history and the account transactions share: the stored profile's date format and
// note, the date card, the account picker, the rows of the range and the export icon of the app bar.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import React, { useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BlocLike } from '@/common/bloc/bloc';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import type { Tag } from '@/common/constant/tag_data';
import { ConfigUtils } from '@/common/utility/config_utils';
import { DateUtility, defaultDateFormat } from '@/common/utility/date_utility';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { hideKeyBoard } from '@/common/utility/utils';
import type { LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { PagedListBody, type PagedListHandle, type PagedListStart } from '@/common/widget/paged_list_body';
import type { PagedRequestMap } from '@/common/widget/paging_protocol';
import { SpinnerView } from '@/common/widget/spinner_view';
import type { LiveAccountModel } from '@/model/live_account_model';
import { SpinnerModel } from '@/model/spinner_model';
import { userModelFromJson } from '@/model/user_model';

const tradingPlatformNoteName = 'trading_platform_note';
const ninetyDaysMs = 7_776_000_000;
const firstPickableDay = new Date(2014, 0, 1);

export interface ActivityProfile {
  /** The profile's date format; an empty one reads as "yyyy-MM-dd". */
  readonly dateFormat: string;
  /** The note every row shows. */
  readonly note: string;
}

/** The stored profile and configuration; null until both have been read, so no request goes before. */
export function useActivityProfile(): ActivityProfile | null {
  const [profile, setProfile] = useState<ActivityProfile | null>(null);
  useEffect(() => {
    let alive = true;
    const read = async (): Promise<void> => {
      let dateFormat = defaultDateFormat;
      let note = '';
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        dateFormat = details?.portalDateformate?.trim() || defaultDateFormat;
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      try {
        const config = await new ConfigUtils().getConfigModelFromPref();
        // The last entry of the name wins.
        for (const entry of config.config)
          if (entry.fieldname === tradingPlatformNoteName) note = entry.fieldvalue;
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      if (alive) setProfile({ dateFormat, note });
    };
    void read();
    return () => {
      alive = false;
    };
  }, []);
  return profile;
}

/** The default range: from 90 days ago to today. */
export function defaultRange(now: Date = new Date()): { from: Date; to: Date } {
  return { from: new Date(now.getTime() - ninetyDaysMs), to: now };
}

/** The request's ends: the first and the last second of the days. */
export const requestFromDate = (day: Date): string => `${format(day, 'yyyy-MM-dd')} 00:00:00`;
export const requestToDate = (day: Date): string => `${format(day, 'yyyy-MM-dd')} 23:59:59`;

const shownDate = (day: Date | null, dateFormat: string): string =>
  day === null ? '' : new DateUtility().changeDateTimeToString(day, { format: dateFormat });

export async function pickFromDate(current: Date): Promise<Date | null> {
  hideKeyBoard();
  return new DateUtility().chooseDate(current, { firstDate: firstPickableDay, lastDate: new Date() });
}

/** The last day the To picker offers: `monthsAhead` months after From (even past today), else today. */
export function lastToDay(from: Date, monthsAhead?: number, today: Date = new Date()): Date {
  if (monthsAhead === undefined) return today;
  const ahead = addMonths(startOfDay(from), monthsAhead);
  // A day the later month lacks rolls over into the month after, as a calendar adds months.
  return ahead.getDate() === from.getDate() ? ahead : addDays(ahead, from.getDate() - ahead.getDate());
}

/** The To day: from the From day on, up to its last day (`lastToDay`); opens at that last day. */
export async function pickToDate(from: Date, monthsAhead?: number): Promise<Date | null> {
  hideKeyBoard();
  const last = lastToDay(from, monthsAhead);
  return new DateUtility().chooseDate(last, { firstDate: startOfDay(from), lastDate: last });
}

/** The date card's days, format and taps, as the page hook hands them over. */
export interface DateRangeBinding {
  from: Date;
  to: Date | null;
  dateFormat: string;
  C: LabelLookup;
  onFrom: () => void;
  onTo: () => void;
}

interface DateRangeCardProps extends DateRangeBinding {
  testID: string;
}

/** The From and To fields, side by side; a tap opens the day picker. */
export function DateRangeCard({
  from,
  to,
  dateFormat,
  C,
  onFrom,
  onTo,
  testID,
}: DateRangeCardProps): React.JSX.Element {
  const half = (caption: string, text: string, onPress: () => void, id: string): React.JSX.Element => (
    <View style={styles.half}>
      <CustomTextView text={caption} type={Type.styleBody2} maxLines={1} color={AppColors.textSecondary} />
      <Pressable
        testID={`${testID}_${id}`}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.dateLine}
      >
        <View style={styles.dateText}>
          <CustomTextView
            testID={`${testID}_${id}_text`}
            text={text.trim()}
            type={Type.styleCaption}
            maxLines={1}
            color={AppColors.textDark}
          />
        </View>
        <AppIcon icon={AppIcons.calendar} size={18} color={AppColors.textDark} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
  return (
    <View style={styles.card} testID={testID}>
      {half(C('CAB_LBL_FROM'), shownDate(from, dateFormat), onFrom, 'from')}
      <View style={styles.gap} />
      {half(C('CAB_LBL_TO'), shownDate(to, dateFormat), onTo, 'to')}
    </View>
  );
}

/** One picker entry per account: the record id, shown by its number. */
export const accountChoices = (accounts: readonly LiveAccountModel[]): SpinnerModel[] =>
  accounts.map((a) => new SpinnerModel(a.id, a.account_no, a.account_no));

interface AccountPickerProps {
  choices: readonly SpinnerModel[];
  selected: SpinnerModel;
  onChanged: (choice: SpinnerModel) => void;
  testID: string;
}

export function AccountPicker({
  choices,
  selected,
  onChanged,
  testID,
}: AccountPickerProps): React.JSX.Element {
  return (
    <SpinnerView
      testID={testID}
      items={choices}
      selectedItem={selected}
      onChanged={onChanged}
      color={AppColors.textDark}
    />
  );
}

/** The picker's accounts, the chosen one and the choice, as the page hook hands them over. */
export interface AccountPickerBinding {
  accounts: readonly LiveAccountModel[];
  selected: SpinnerModel;
  onChanged: (choice: SpinnerModel) => void;
}

/** The account picker under its caption. */
export function AccountPickerField({
  caption,
  accounts,
  selected,
  onChanged,
  testID,
  style,
}: AccountPickerBinding & {
  caption: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={style}>
      <CustomTextView text={caption} type={Type.styleBody2} maxLines={1} color={AppColors.textSecondary} />
      <AccountPicker
        testID={testID}
        choices={accountChoices(accounts)}
        selected={selected}
        onChanged={onChanged}
      />
    </View>
  );
}

/** What the rows of the range need from the page hook: its list, request and failure handling. */
export interface ActivityRowsBinding<R> {
  /** A new list (from nothing shown) each time a range is picked after its From day emptied the rows. */
  listKey: number;
  listRef: RefObject<PagedListHandle<R> | null>;
  bloc: BlocLike<object>;
  states: TaggedStates<R>;
  request: (page: string, pageLimit: string) => PagedRequestMap;
  send: (map: PagedRequestMap, tag: Tag) => void;
  onFailed: (tag: Tag) => void;
  hasTo: boolean;
  emptyText: string;
  /** The first page, sent as the accounts were heard. */
  started?: PagedListStart<R>;
}

/** The range's paged rows, one per ticket; the no-data picture while the range has no To day. */
export function ActivityRows<R extends { readonly ticket: string }>({
  rows: { listKey, listRef, bloc, states, request, send, onFailed, hasTo, emptyText, started },
  testID,
  row,
  placeholderRow,
}: {
  rows: ActivityRowsBinding<R>;
  testID: string;
  row: (record: R, index: number) => React.ReactNode;
  placeholderRow: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.list}>
      {hasTo ? (
        <PagedListBody<R>
          key={listKey}
          ref={listRef}
          testID={`${testID}_list`}
          bloc={bloc}
          states={states}
          request={request}
          send={send}
          recordId={(r) => r.ticket}
          row={row}
          placeholderRow={placeholderRow}
          emptyText={emptyText}
          onFailed={onFailed}
          started={started}
        />
      ) : (
        <NoDataScreen testID={`${testID}_list_empty`} message={emptyText} />
      )}
    </View>
  );
}

/** The app bar's export icon; off while an export runs. */
export function ExportAction({
  onPress,
  disabled,
  testID,
}: {
  onPress: () => void;
  disabled: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Export"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.action}
    >
      <AppIcon
        icon={AppIcons.exportList}
        size={22}
        color={disabled ? AppColors.lightGrey : AppColors.white}
      />
    </Pressable>
  );
}

/** Red for an amount with a "-", green otherwise. */
export const amountColor = (amount: string): string =>
  amount.includes('-') ? AppColors.error : AppColors.success;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 6,
    padding: 10,
  },
  half: { flex: 1 },
  gap: { width: 10 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingBottom: 4 },
  dateText: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.textDark },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  list: { flex: 1, marginTop: 20 },
});
