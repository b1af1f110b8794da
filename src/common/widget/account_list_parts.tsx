// Pieces the trading-account lists share: the stored profile for the dates, the header row, the sort.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { StandardIcons, type IconGlyph } from '@/common/constant/icons';
import { DateUtility } from '@/common/utility/date_utility';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { AppIcon } from './app_icon';
import { CustomTextView, Type } from './custom_text_view';
import { FilterIcon } from './filter_icon';
import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import type { CrmDateTime, CustomerDetails } from '@/model/user_model';
import { userModelFromJson } from '@/model/user_model';

const dateUtility = new DateUtility();

/** The stored profile's details; rows drawn before it is read draw again when it arrives. */
export function useCustomerDetails(): CustomerDetails | null {
  const [details, setDetails] = useState<CustomerDetails | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const user = userModelFromJson(await getPrefString(prefUserProfile));
        if (live) setDetails(user.customerDetails ?? null);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return details;
}

/** The date in the client's format and zone; "" for a missing date. */
export function dateText(value: CrmDateTime | undefined, details: CustomerDetails | null): string {
  if (value === undefined) return '';
  try {
    return dateUtility.changeServerDateTimeToString(value.date, {
      format: details?.portalDateformate === '' ? null : (details?.portalDateformate ?? null),
      timeZone: details?.portalTimezone === '' ? null : (details?.portalTimezone ?? null),
    });
  } catch (e: unknown) {
    showLog('Error : ', e);
    return '';
  }
}

/** "MT5_Standard" shows "Standard"; a type without "_" shows whole. */
export function accountTypeText(value: string): string {
  return value.includes('_') ? (value.split('_')[1] ?? '') : value;
}

export interface ListHeaderProps {
  title: string;
  filterTitle: string;
  showFilter: boolean;
  isFilterApplied: boolean;
  onFilter: () => void;
  testID: string;
}

/** The title of the list and, unless the first load found nothing, the filter control. */
export function ListHeader(props: ListHeaderProps): React.JSX.Element {
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        {/* The row lies on the orange band, so its heading is white like the filter beside it. */}
        <CustomTextView
          testID={`${props.testID}_heading`}
          text={props.title}
          type={Type.styleBody2}
          maxLines={1}
          color={AppColors.white}
        />
      </View>
      {props.showFilter ? (
        <FilterIcon
          testID={`${props.testID}_filter`}
          title={props.filterTitle}
          color={props.isFilterApplied ? AppColors.success : AppColors.white}
          onTap={props.onFilter}
        />
      ) : null}
    </View>
  );
}

/** A caption or value pair at the two ends of a row. */
export function EndsApart({
  left,
  right,
  caption = false,
  leftLines = 1,
  testID,
}: {
  left: string;
  right: string;
  caption?: boolean;
  leftLines?: number;
  testID?: string;
}): React.JSX.Element {
  const type = caption ? Type.styleBody2 : Type.styleCaption;
  const color = caption ? AppColors.textSecondary : AppColors.textDark;
  return (
    <View style={styles.ends}>
      <View style={styles.fill}>
        <CustomTextView
          testID={testID === undefined ? undefined : `${testID}_left`}
          text={left}
          type={type}
          maxLines={leftLines}
          color={color}
        />
      </View>
      <CustomTextView
        testID={testID === undefined ? undefined : `${testID}_right`}
        text={right}
        type={type}
        maxLines={1}
        color={color}
      />
    </View>
  );
}

export function Divider({ color = AppColors.lightGrey }: { color?: string }): React.JSX.Element {
  return <View style={[styles.divider, { backgroundColor: color }]} />;
}

/** The round orange add button over a list. */
export function AddButton({
  onPress,
  testID,
  icon = StandardIcons.addPerson,
  accessibilityLabel,
}: {
  onPress: () => void;
  testID: string;
  icon?: IconGlyph;
  accessibilityLabel?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.fab}
      onPress={onPress}
    >
      <AppIcon icon={icon} color={AppColors.white} />
    </Pressable>
  );
}

/** Which option of each section is chosen, to put back when a new sort or filter fails. */
export function selectionOf(sections: readonly BottomSheetFilterModel[]): boolean[][] {
  return sections.map((s) => s.options.map((o) => o.isSelected));
}

export function restoreSelection(sections: readonly BottomSheetFilterModel[], saved: boolean[][]): void {
  sections.forEach((s, i) =>
    s.options.forEach((o, j) => {
      o.isSelected = saved[i]?.[j] ?? false;
    }),
  );
}

/** The request value of the first chosen option of a section; "" when none is chosen. */
export function chosenValue(
  section: BottomSheetFilterModel | undefined,
  by: 'value' | 'id' = 'value',
): string {
  const option = section?.options.find((o) => o.isSelected);
  if (option === undefined) return '';
  return by === 'id' ? option.id : option.tag;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.gap },
  ends: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  divider: { height: 1, marginVertical: Sizes.gap },
  fab: {
    position: 'absolute',
    right: Sizes.pagePadding,
    bottom: Sizes.pagePadding,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
