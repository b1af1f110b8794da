// One trade of the trade report in full: its nineteen fields with their labels.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { useLabels } from '@/common/utility/use_labels';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { IbTradeModel } from '@/model/ib_trade_model';
import {
  CardHeading,
  contactsLabelModule,
  Divider,
  liveAccountLabelModule,
  PairLine,
  PlatformLine,
  ticketCaption,
} from './report_parts';

/**
 * Draws entirely from the trade it is given and requests nothing, so it shows the values the row
 * had when it was tapped. The labels come from three modules, and the same module is not always
 * used for both sides of a line, so check which lookup a key belongs to before moving it.
 */
export function TradeReportDetails({ trade }: { trade: IbTradeModel }): React.JSX.Element {
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  const L = useLabels(liveAccountLabelModule);
  const id = 'trade_report_details';
  // Builds one line from two [label, value] tuples. The left value may take three lines in the
  // body style, while the right one keeps PairLine's defaults of one line and the subhead style,
  // so long values such as the name and the email belong on the left. The key 'email' gives the
  // test ids trade_report_details_email and trade_report_details_email_right. It is called as a
  // function; used as a component type, it would be a new type on each render and its rows would
  // be mounted again.
  const line = (key: string, left: [string, string], right: [string, string]): React.JSX.Element => (
    <PairLine
      testID={`${id}_${key}`}
      left={{ label: left[0], value: left[1], lines: 3, valueType: Type.styleBody2 }}
      right={{ label: right[0], value: right[1] }}
    />
  );
  // The ticket and platform, eight lines of two values and the volume make up the nineteen fields.
  // The volume has no partner, and line requires a right side, so it is written out as a PairLine
  // with the same left settings; a change to those settings in line has to be repeated there.
  return (
    <View style={styles.page} testID={id}>
      <CommonAppBar testID={`${id}_app_bar`} title={C('CAB_LBL_SUB_IB_TRADE')} />
      <CurveHeader isPadding>
        <ScrollView>
          <CustomTextView
            text={L('CAB_LBL_SUB_IB_TRADE_DETAILS')}
            type={Type.styleBody2}
            maxLines={2}
            color={AppColors.white}
          />
          <CommonCard style={styles.card}>
            <CardHeading testID={`${id}_ticket`} text={`${ticketCaption(M)}${trade.ticket}`} />
            <PlatformLine text={trade.liveMetatraderType} />
            <Divider />
            {line('name', [M('CAB_LBL_NAME'), trade.name], [L('CAB_LBL_TYPE'), trade.cmd])}
            {line(
              'email',
              [M('CAB_LBL_EMAIL_ID'), trade.email],
              [C('CAB_LBL_PARENT_IB_CODE'), trade.parentAffiliateCode],
            )}
            {line('login', [M('CAB_LBL_ACCOUNT_NUMBER'), trade.login], [M('CAB_LBL_LEVEL'), trade.level])}
            {line('symbol', [L('CAB_LBL_SYMBOL'), trade.symbol], [M('CAB_LBL_PROFIT'), trade.profit])}
            {line(
              'open',
              [L('CAB_LBL_OPEN_TIME'), trade.openTime],
              [M('CAB_LBL_OPEN_PRICE'), trade.openPrice],
            )}
            {line(
              'close',
              [M('CAB_LBL_CLOSE_TIME'), trade.closeTime],
              [M('CAB_LBL_CLOSE_PRICE'), trade.closePrice],
            )}
            {line('tp', [L('CAB_LBL_TAKE_PROFIT'), trade.tp], [L('CAB_LBL_STOP_LOSS'), trade.sl])}
            {line(
              'commission',
              [M('CAB_LBL_COMMISSION'), trade.commission],
              [L('CAB_LBL_SWAP'), trade.swaps],
            )}
            <PairLine
              testID={`${id}_volume`}
              left={{ label: M('CAB_LBL_VOLUME'), value: trade.volume, lines: 3, valueType: Type.styleBody2 }}
            />
          </CommonCard>
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

/**
 * The trade row opens this page with transparent set, over a report that stays drawn, so the page
 * fills the screen and paints its own background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  card: { marginTop: Sizes.gap },
});
