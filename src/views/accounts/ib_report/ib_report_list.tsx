// The partner reports' entry page: one card per report, each opening it over a component of its own.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons, type IconData } from '@/common/constant/icons';
import type { LabelKey } from '@/common/constant/label_keys';
import { Sizes } from '@/common/constant/sizes';
import { useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { openPartnerPage } from '../ib_account/partner_screen_parts';
import { IBReportAnalysisScreen } from './analytics_report';
import { CommissionSummaryScreen } from './commission_summary_report';
import { IBLiveAccountScreen } from './ib_live_account_report';
import { contactsLabelModule, ReportCard } from './report_parts';
import { IBReportTradeScreen } from './trade_report';
import { IBReportTransactionScreen } from './transaction_report';

/**
 * Describes a card as plain data. Screen is the component type, not an element, so listing a
 * report here creates nothing; the type is handed to openPartnerPage when the card is tapped.
 */
interface Card {
  /**
   * Serves as the React key and as part of the test ids, so it must be unique among the cards:
   * 'trade' gives ib_report_list_trade and ib_report_list_trade_title.
   */
  readonly id: string;
  readonly icon: IconData;
  /**
   * A key rather than text, because the array below is built when the module loads, where no hook
   * can run; IbReportList turns it into text on each render.
   */
  readonly titleKey: LabelKey;
  readonly Screen: React.ComponentType;
}

/**
 * The array's order is the order on the page. A further report needs one more entry here and no
 * change to the drawing code.
 */
const cards: readonly Card[] = [
  {
    id: 'transaction',
    icon: AppIcons.transactionReport,
    titleKey: 'CAB_LBL_TRANSACTION_REPORT',
    Screen: IBReportTransactionScreen,
  },
  { id: 'trade', icon: AppIcons.tradeReport, titleKey: 'CAB_LBL_TRADE_REPORT', Screen: IBReportTradeScreen },
  {
    id: 'live_account',
    icon: AppIcons.liveAccountReport,
    titleKey: 'CAB_LBL_LIVE_ACCOUNT_REPORT',
    Screen: IBLiveAccountScreen,
  },
  {
    id: 'commission_summary',
    icon: AppIcons.commissionSummaryReport,
    titleKey: 'CAB_LBL_COMMISSION_SUMMARY_REPORT',
    Screen: CommissionSummaryScreen,
  },
  {
    id: 'analysis',
    icon: AppIcons.analysisReport,
    titleKey: 'CAB_LBL_ANALYSIS_REPORT',
    Screen: IBReportAnalysisScreen,
  },
];

/**
 * Called as a plain function inside map, not mounted as a component, so it must not use hooks;
 * that is why both texts are looked up by the caller and passed in. The key sits on the ReportCard
 * because that is the element map returns. The subtitle is drawn above the title, in the secondary
 * colour.
 */
function getCardDesign(card: Card, title: string, subTitle: string): React.JSX.Element {
  return (
    <ReportCard
      key={card.id}
      testID={`ib_report_list_${card.id}`}
      onPress={() => openPartnerPage(card.Screen)}
    >
      <View style={styles.row}>
        <AppIcon icon={card.icon} size={Sizes.iconSizeLarge} color={AppColors.primary} />
        <View style={styles.texts}>
          <CustomTextView
            text={subTitle}
            type={Type.styleBody2}
            maxLines={1}
            color={AppColors.textSecondary}
          />
          <CustomTextView
            testID={`ib_report_list_${card.id}_title`}
            text={title}
            type={Type.styleCaption}
            maxLines={1}
            color={AppColors.textDark}
          />
        </View>
        <AppIcon icon={StandardIcons.rowArrow} color={AppColors.textSecondary} />
      </View>
    </ReportCard>
  );
}

/** The partner reports; each report gets a component of its own. */
export function IbReportList(): React.JSX.Element {
  // Two lookups are needed because the subtitle comes from the contacts labels and the titles from
  // the default ones. Both hooks run on every render, before anything is returned, as React
  // requires. The subtitle is the same on each card, so the title and icon tell the reports apart.
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  return (
    <View style={styles.fill} testID="ib_report_list">
      <CurveHeader isPadding>
        <ScrollView>
          <View style={styles.title}>
            <CustomTextView
              testID="ib_report_list_title"
              text={C('CAB_LBL_REPORT_LISTING')}
              type={Type.styleCaption}
              maxLines={2}
              color={AppColors.white}
            />
          </View>
          {cards.map((card) => getCardDesign(card, C(card.titleKey), M('CAB_LBL_SUB_IB')))}
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

/**
 * The texts take the width left between the two icons, which keeps the arrow at the card's end
 * whatever the length of the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: Sizes.gap },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: Sizes.gap },
});
