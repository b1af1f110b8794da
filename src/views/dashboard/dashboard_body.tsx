/*
 * Lays out the scrolling dashboard from props alone, with no state of its own. It builds an
 * ordered list of sections, turns the configuration entries and commission into plain values for
 * the cards, and wraps each section in an entrance animation by its position. Taps and currency
 * choices go straight back up through the callbacks in the props. While loading, the sections stay
 * in place and the cards swap their figures for placeholders.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { isSwitchedOn } from '@/common/utility/config_utils';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomSpinnerView } from '@/common/widget/custom_spinner_view';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { Config } from '@/model/config_model';
import type { DashboardModel, YourTotalFinance } from '@/model/dashboard_model';
import type { SpinnerModel } from '@/model/spinner_model';
import { BannerView } from './dashboard_banner';
import {
  dashboardNavy,
  FinancialsCard,
  FundsCard,
  PartnerCard,
  QuickLinks,
  StatisticCard,
} from './dashboard_body_sections';
import type { DashboardTile } from './dashboard_tiles';
import type { OthersDetailModel } from './others_detail_model';
import { StaggeredEntrance } from './staggered_entrance';
import { type LabelLookup } from '@/common/utility/use_labels';

/**
 * Share of the window height given to the vertical rule between card columns: a window 800 high
 * gives a rule of 112.
 */
const ruleFraction = 0.14;

/**
 * Everything the body needs comes in here, so whoever renders it owns the data, the selection and
 * the navigation.
 */
export interface DashboardBodyProps {
  /** The live account module's labels. */
  M: LabelLookup;
  C: LabelLookup;
  currencyChoices: readonly SpinnerModel[];
  selectedCurrency: SpinnerModel;
  onCurrencyPicked: (item: SpinnerModel) => void;
  totals: YourTotalFinance;
  dashboardModel: DashboardModel;
  notApproved: boolean;
  isDashboardLoading: boolean;
  quickLinks: readonly OthersDetailModel[];
  onQuickLinkTap: (index: number) => void;
  onTileTap: (tile: DashboardTile) => void;
  /**
   * Decides through isSwitchedOn whether the funds card shows its wallet row; the entry itself is
   * not displayed.
   */
  eWalletEntry: Config | null;
  bannerImage: Config | null;
  /**
   * Only its field value is used, as the address to open. Without one, a tap on the banner shows
   * an error message instead.
   */
  bannerLink: Config | null;
}

/** The partner card's figure: an invitation until the client is approved, else the commission earned. */
function partnerValue({ C, dashboardModel, notApproved }: DashboardBodyProps): string {
  const commission = dashboardModel.ibCommission;
  // Approval is tested first, so an unapproved client sees the invitation even when a commission
  // is present. An approved client with 12.5 earned in USD reads "12.5 USD"; with no commission
  // the empty text ends up as "0" in the row.
  if (notApproved) return C('CAB_LBL_CREATE_AN_IB');
  return commission === null ? '' : `${commission.earnedCommission} ${commission.currency}`;
}

/** The scrolling content of the dashboard over the curved orange header. */
export function DashboardBody(props: DashboardBodyProps): React.JSX.Element {
  const { M, C, totals, isDashboardLoading: loading, onTileTap } = props;
  const window = useWindowDimensions();
  const ruleHeight = window.height * ruleFraction;
  // The same picture and link appear twice, near the top and at the end. Each call makes a
  // separate BannerView that measures its picture for itself, and the test id tells the two apart.
  const banner = (testID: string): React.JSX.Element => (
    <BannerView image={props.bannerImage} link={props.bannerLink?.fieldvalue} testID={testID} />
  );

  // The order here is both the order on screen and the order of the entrance, as the position is
  // passed on as key and index. All eight entries are present on every render; optional content is
  // left out inside an entry, so the later ones keep their positions. Dropping an entry
  // conditionally would shift the keys after it and make React match sections to the wrong
  // wrappers.
  const entries: React.ReactNode[] = [
    <View key="currency" style={styles.currency}>
      <CustomTextView
        text={C('CAB_LBL_SELECT_CURRENCY')}
        type={Type.styleBody2}
        maxLines={2}
        color={AppColors.white}
      />
      <CustomSpinnerView
        testID="dashboard_currency"
        items={props.currencyChoices}
        selectedItem={props.selectedCurrency}
        onChanged={props.onCurrencyPicked}
      />
    </View>,
    <View key="banner-top">{banner('dashboard_banner_top')}</View>,
    <View key="statistics">
      <StatisticCard C={C} totals={totals} loading={loading} ruleHeight={ruleHeight} onTileTap={onTileTap} />
    </View>,
    <View key="financials" style={styles.section}>
      <CustomTextView text={M('CAB_LBL_CURRENT_FINANCIALS')} type={Type.styleSubHead} color={dashboardNavy} />
      <FinancialsCard M={M} totals={totals} loading={loading} ruleHeight={ruleHeight} />
    </View>,
    <View key="funds" style={styles.section}>
      <CustomTextView text={M('CAB_LBL_YOUR_TOTAL_FUNDS')} type={Type.styleSubHead} color={dashboardNavy} />
      <FundsCard
        M={M}
        C={C}
        totals={totals}
        loading={loading}
        showWallet={isSwitchedOn(props.eWalletEntry)}
        onTileTap={onTileTap}
      />
    </View>,
    <View key="partner" style={styles.section}>
      <PartnerCard C={C} value={partnerValue(props)} loading={loading} onTileTap={onTileTap} />
    </View>,
    <View key="quick-links" style={styles.section}>
      <CustomTextView
        text={C('CAB_LBL_QUICK_LINKS')}
        type={Type.styleTitleLight}
        color={AppColors.textSecondary}
      />
      <View style={styles.gapSmall} />
      <QuickLinks links={props.quickLinks} onQuickLinkTap={props.onQuickLinkTap} />
    </View>,
    <View key="banner-bottom" style={styles.section}>
      {banner('dashboard_banner_bottom')}
    </View>,
  ];

  return (
    <CurveHeader testID="dashboard_body">
      <ScrollView contentContainerStyle={styles.content} testID="dashboard_scroll">
        {entries.map((entry, index) => (
          <StaggeredEntrance key={index} index={index}>
            {entry}
          </StaggeredEntrance>
        ))}
      </ScrollView>
    </CurveHeader>
  );
}

const styles = StyleSheet.create({
  content: { padding: Sizes.pagePadding },
  currency: { marginBottom: Sizes.gap },
  section: { marginTop: Sizes.gap },
  gapSmall: { height: Sizes.gapSmall },
});
