// One statistics row in full; it asks nothing of the back-end.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { useLabels } from '@/common/utility/use_labels';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { StatisticModel } from '@/model/statistics_model';
import { volumeText } from './export_xls_files';
import { twoDecimals } from './ib_totals_list_screen';

/** A price or profit as its shortest number text (2 reads "2.0"); "-" for none. */
const numberText = (n: number | undefined): string => (n === undefined ? '-' : volumeText(n));

/**
 * Shows the record it is given as it stands. The list's row passes its own record, so a value
 * missing there is missing here too and can only be shown as a dash or left blank.
 */
export function StatisticsScreenDetail({ row }: { row: StatisticModel }): React.JSX.Element {
  const M = useLabels(contactsLabelModule);
  // Looked up ahead of the list because the caption is tested and altered below. The value beside
  // it is an amount, so every "(%)" is cut from the text: "Commission (%)" becomes "Commission "
  // with its trailing space. The bare key is left as it is.
  const commission = M('CAB_LBL_COMMISSION');
  // Each entry is caption, value and id, drawn in this order. The id serves as the React key and
  // as the end of the testID, so it must be unique. An empty affiliate code and an undefined price
  // or profit read "-", while a price or profit of 0 is still formatted as a number. The other
  // texts pass through unchanged, so an empty one leaves a blank line under its caption. The name
  // is not in the list because it heads the card above the divider.
  const pairs: [string, string, string][] = [
    [M('CAB_LBL_EMAIL_ID'), row.email, 'email'],
    [M('CAB_LBL_AFFILIATE'), row.affiliate_code === '' ? '-' : row.affiliate_code, 'affiliate'],
    [M('CAB_LBL_LEVEL'), row.hierachy_level, 'level'],
    [M('CAB_LBL_ACCOUNT_NUMBER'), row.login, 'login'],
    [M('CAB_LBL_TICKET_NO'), row.ticket, 'ticket'],
    [M('CAB_LBL_VOLUME'), twoDecimals(row.volume), 'volume'],
    [M('CAB_LBL_SYMBOL'), row.symbol, 'symbol'],
    [M('CAB_LBL_OPEN_PRICE'), numberText(row.open_price), 'open_price'],
    [M('CAB_LBL_CLOSE_PRICE'), numberText(row.close_price), 'close_price'],
    [M('CAB_LBL_CLOSE_TIME'), row.close_time, 'close_time'],
    [M('CAB_LBL_PROFIT'), numberText(row.profit), 'profit'],
    [
      commission === 'CAB_LBL_COMMISSION' ? commission : commission.split('(%)').join(''),
      row.commission_amount,
      'commission',
    ],
    [M('CAB_LBL_TRADE_TYPE'), row.type, 'type'],
  ];
  // The app bar stays outside the ScrollView and so remains in place while the thirteen pairs
  // scroll. Each caption and value is held to one line, so a long email is cut rather than
  // wrapped.
  return (
    <View style={styles.page} testID="statistics_detail">
      <CommonAppBar title={M('CAB_LBL_STATISTICS')} />
      <CurveHeader isPadding>
        <ScrollView>
          <CustomTextView
            text={M('CAB_LBL_STATISTICS_DETAILS')}
            type={Type.styleSubHead}
            maxLines={2}
            color={AppColors.white}
          />
          <CommonCard elevation={0} style={styles.card}>
            <View style={styles.box}>
              <CustomTextView
                testID="statistics_detail_name"
                text={row.name}
                type={Type.styleSubTitleBold}
                maxLines={1}
                color={AppColors.textDark}
              />
              <View style={styles.divider} />
              {pairs.map(([label, value, id]) => (
                <View key={id} style={styles.pair}>
                  <CustomTextView
                    text={label}
                    type={Type.styleBody2}
                    maxLines={1}
                    color={AppColors.textSecondary}
                  />
                  <CustomTextView
                    testID={`statistics_detail_${id}`}
                    text={value}
                    type={Type.styleCaption}
                    maxLines={1}
                    color={AppColors.textDark}
                  />
                </View>
              ))}
            </View>
          </CommonCard>
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

/**
 * The coloured edge of the card is its own background showing through 3 points of padding around
 * the white box. The box's radius is one less than the card's, so changing the padding or either
 * radius alters that edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  card: { borderRadius: 7, marginTop: 10, backgroundColor: AppColors.success, padding: 3 },
  box: { backgroundColor: AppColors.white, borderRadius: 6, padding: 12 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 8 },
  pair: { marginBottom: 10 },
});
