/*
 * Draws one document of the list as a card that can be pressed as a whole. The row keeps no state:
 * the record, the date settings and the tap handler come in as props, and the texts are formatted
 * anew on each render. New date settings from the list therefore change the shown dates without
 * the records being fetched again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { getApprovedContainer } from '@/common/utility/status_views';
import { getColorOnRecordStatus } from '@/common/utility/utils';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import type { KycModel } from '@/model/kyc_model';
import { calendarDayText, serverDateText, type DateSettings } from './kyc_dates';

/** The loading placeholder of one document row. */
export const getKycListRowView = SkeletonRows.getKycListRowView;

export interface KycDocumentRowProps {
  document: KycModel;
  /**
   * Used only to build the test ids, not to find the record.
   */
  index: number;
  /**
   * Passed in by the list, so all rows share one set of settings and none has to read the stored
   * user itself.
   */
  dates: DateSettings;
  onTap: () => void;
}

/**
 * Expects text that is already formatted, because the two dates of a row need different
 * formatters.
 */
function DateItem({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.date}>
      <AppIcon icon={StandardIcons.dateRange} size={Sizes.iconSizeSmall} color={AppColors.textSecondary} />
      <View style={styles.gapSmall} />
      <CustomTextView
        testID={testID}
        text={text}
        type={Type.styleBody2}
        maxLines={1}
        color={AppColors.textValue}
      />
    </View>
  );
}

/** One document: name, kind and status pill; its created date and, when it has one, its expiry date. */
export function KycDocumentRow({ document, index, dates, onTap }: KycDocumentRowProps): React.JSX.Element {
  // Base for the ids of the parts: index 2 gives "kyc_document_list_row_2", and its title
  // "kyc_document_list_row_2_title". The number follows the position, so a record's id changes
  // when the sort moves it.
  const testID = `kyc_document_list_row_${index}`;
  // The status colour is the second argument of `getApprovedContainer` here, while the details
  // page passes it third, so the call cannot be copied between the two unchanged. The expiry item
  // is left out entirely when the record has no such date.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.outer}>
      <CommonCard padding={Sizes.gap}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <View style={styles.top}>
              <View style={styles.fill}>
                <CustomTextView
                  testID={`${testID}_title`}
                  text={document.notesTitle}
                  type={Type.styleCaption}
                  maxLines={1}
                  overflow="ellipsis"
                  color={AppColors.textDark}
                />
                <CustomTextView
                  testID={`${testID}_type`}
                  text={document.subDocumentType}
                  type={Type.styleBody2}
                  maxLines={1}
                  overflow="ellipsis"
                  color={AppColors.textSecondary}
                />
              </View>
              <View testID={`${testID}_status`}>
                {getApprovedContainer(
                  document.recordStatus,
                  getColorOnRecordStatus(document.recordStatus),
                  AppColors.pageBackground,
                )}
              </View>
            </View>
            <View style={styles.dates}>
              <DateItem testID={`${testID}_created`} text={serverDateText(document.createdTime, dates)} />
              {document.documentExpriryDate === undefined ? null : (
                <DateItem
                  testID={`${testID}_expiry`}
                  text={calendarDayText(document.documentExpriryDate, dates)}
                />
              )}
            </View>
          </View>
          <AppIcon icon={StandardIcons.rowArrow} size={Sizes.iconSizeSmall} color={AppColors.grey} />
        </View>
      </CommonCard>
    </Pressable>
  );
}

/**
 * `fill` gives the texts the space beside the status pill, so a long title is cut there and does
 * not push the pill out. `space-between` puts two dates at opposite ends, and a lone created date
 * stays at the start.
 */
const styles = StyleSheet.create({
  outer: { paddingBottom: Sizes.gap },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: Sizes.gap,
  },
  date: { flexDirection: 'row', alignItems: 'center' },
  gapSmall: { width: Sizes.gapSmall },
});
