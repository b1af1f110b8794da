import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../common/constant/colours';
import { AppIcons, StandardIcons } from '../../common/constant/icons';
import { Sizes } from '../../common/constant/sizes';
import { isSwitchedOn } from '../../common/utility/config_utils';
import { getVerticalDivider } from '../../common/utility/status_views';
import { AppIcon } from '../../common/widget/app_icon';
import { CommonCard } from '../../common/widget/common_card';
import { CurveHeader } from '../../common/widget/curve_header';
import { CustomSpinnerView } from '../../common/widget/custom_spinner_view';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';
import type { Config } from '../../model/config_model';
import type { DashboardModel, YourTotalFinance } from '../../model/dashboard_model';
import type { SpinnerModel } from '../../model/spinner_model';
import { BannerView } from './dashboard_banner';
import { CardDataWidget, TotalFinanceCardRowWidget } from './dashboard_cells';
import { fundsFigure, moneyFigure, plainFigure } from './dashboard_format';
import type { OthersDetailModel } from './others_detail_model';
import { StaggeredEntrance } from './staggered_entrance';
import { type LabelLookup } from '../../common/utility/use_labels';

const navy = AppColors.textDark;
const ruleFraction = 0.14;

/** The tiles that lead somewhere: the switch that guards each, and the drawer group and page it opens. */
export const dashboardTiles = {
  liveAccounts: {
    switchName: 'is_enabled_liveaccount',
    group: 'CAB_LBL_ACCOUNTS',
    page: 'CAB_LBL_LIVE_ACCOUNT',
  },
  demoAccounts: {
    switchName: 'is_enabled_demoaccount',
    group: 'CAB_LBL_ACCOUNTS',
    page: 'CAB_LBL_DEMO_ACCOUNT',
  },
  deposit: { switchName: 'is_enabled_deposit', group: 'CAB_LBL_PAYMENTS', page: 'CAB_LBL_DEPOSIT' },
  withdrawal: { switchName: 'is_enabled_withdraw', group: 'CAB_LBL_PAYMENTS', page: 'CAB_LBL_WITHDRAW' },
  eWallet: { switchName: null, group: 'CAB_LBL_MY_WALLET', page: 'CAB_LBL_ALL' },
  partner: { switchName: 'is_enabled_ibrequest', group: 'CAB_LBL_IB_ACCOUNTS', page: 'CAB_LBL_IB_WITHDRAW' },
} as const;

export type DashboardTile = keyof typeof dashboardTiles;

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
  eWalletEntry: Config | null;
  bannerImage: Config | null;
  bannerLink: Config | null;
}

function Tap({
  onPress,
  testID,
  children,
}: {
  onPress?: () => void;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  if (onPress === undefined) return <View testID={testID}>{children}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** The scrolling content of the dashboard over the curved orange header. */
export function DashboardBody(props: DashboardBodyProps): React.JSX.Element {
  const { M, C, totals, isDashboardLoading: loading } = props;
  const window = useWindowDimensions();
  const banner = (testID: string): React.JSX.Element => (
    <BannerView image={props.bannerImage} link={props.bannerLink?.fieldvalue} testID={testID} />
  );
  const showWallet = isSwitchedOn(props.eWalletEntry);

  const statisticCard = (
    <CommonCard testID="dashboard_statistic_card">
      <View style={styles.twoColumns}>
        <View style={styles.column}>
          <Tap testID="dashboard_live_accounts" onPress={() => props.onTileTap('liveAccounts')}>
            <CardDataWidget
              testID="dashboard_live_accounts_cell"
              icon={AppIcons.dashboardLiveAccounts}
              iconColor={AppColors.primary}
              isLoading={loading}
              value={plainFigure(totals.totalLiveAccounts)}
              title={C('CAB_LBL_LIVE_ACCOUNTS')}
            />
          </Tap>
          <CardDataWidget
            testID="dashboard_total_volume"
            icon={AppIcons.dashboardTotalVolume}
            iconColor={AppColors.primary}
            iconSize={25}
            isLoading={loading}
            value={plainFigure(totals.totalVolume)}
            title={C('CAB_LBL_TOTAL_VOLUME')}
          />
        </View>
        {getVerticalDivider(window.height * ruleFraction)}
        <View style={styles.column}>
          <Tap testID="dashboard_demo_accounts" onPress={() => props.onTileTap('demoAccounts')}>
            <CardDataWidget
              testID="dashboard_demo_accounts_cell"
              icon={AppIcons.dashboardDemoAccounts}
              iconColor={AppColors.primary}
              iconSize={27}
              isLoading={loading}
              value={plainFigure(totals.totalDemoAccounts)}
              title={C('CAB_LBL_DEMO_ACCOUNTS')}
            />
          </Tap>
          <CardDataWidget
            testID="dashboard_open_volume"
            icon={AppIcons.dashboardOpenVolume}
            iconColor={AppColors.primary}
            isLoading={loading}
            value={plainFigure(totals.totalOpenVolume)}
            title={C('CAB_LBL_OPEN_VOLUME')}
          />
        </View>
      </View>
    </CommonCard>
  );

  const financialsCard = (
    <CommonCard testID="dashboard_financials_card" padding={0}>
      <View style={[styles.twoColumns, styles.financials]}>
        <View style={styles.column}>
          <CardDataWidget
            testID="dashboard_total_profit_loss"
            icon={AppIcons.dashboardProfitLoss}
            iconColor={AppColors.statusPending}
            iconSize={30}
            isLoading={loading}
            value={moneyFigure(totals.totalProfitLoss)}
            title={M('CAB_LBL_TOTAL_PROFIT_LOSS')}
          />
          <View style={styles.thinDivider} />
          <CardDataWidget
            testID="dashboard_total_equity"
            icon={AppIcons.dashboardEquity}
            iconColor={AppColors.teal}
            iconSize={30}
            isLoading={loading}
            value={moneyFigure(totals.totalEquity)}
            title={M('CAB_LBL_TOTAL_EQUITY')}
          />
        </View>
        {getVerticalDivider(window.height * ruleFraction)}
        <View style={styles.column}>
          <CardDataWidget
            testID="dashboard_margin_in_use"
            icon={AppIcons.dashboardMarginInUse}
            iconColor={AppColors.amber}
            iconSize={28}
            isLoading={loading}
            value={moneyFigure(totals.totalMargin)}
            title={M('CAB_LBL_MARGIN_IN_USE')}
          />
          <View style={styles.thinDivider} />
          <CardDataWidget
            testID="dashboard_free_margin"
            icon={AppIcons.dashboardFreeMargin}
            iconColor={AppColors.primary}
            iconSize={30}
            isLoading={loading}
            value={moneyFigure(totals.totalFreeMargin)}
            title={M('CAB_LBL_FREE_MARGIN')}
          />
        </View>
      </View>
      <View style={styles.balanceBar} testID="dashboard_total_balance">
        <CustomTextView text={M('CAB_LBL_TOTAL_BALANCE')} type={Type.styleCaption} color={AppColors.white} />
        <CustomTextView
          testID="dashboard_total_balance_value"
          text={moneyFigure(totals.totalBalance)}
          type={Type.styleSubTitle}
          color={AppColors.white}
        />
      </View>
    </CommonCard>
  );

  const fundsCard = (
    <CommonCard testID="dashboard_funds_card">
      <Tap testID="dashboard_deposit" onPress={() => props.onTileTap('deposit')}>
        <TotalFinanceCardRowWidget
          testID="dashboard_deposit_row"
          icon={AppIcons.dashboardDeposit}
          iconColor={AppColors.statusPending}
          iconSize={30}
          isLoading={loading}
          value={fundsFigure(totals.totalDeposit)}
          title={M('CAB_LBL_TOTAL_DEPOSIT')}
        />
      </Tap>
      <View style={styles.thinDivider} />
      <Tap testID="dashboard_withdrawal" onPress={() => props.onTileTap('withdrawal')}>
        <TotalFinanceCardRowWidget
          testID="dashboard_withdrawal_row"
          icon={AppIcons.dashboardWithdrawal}
          iconColor={AppColors.teal}
          iconSize={30}
          isLoading={loading}
          value={fundsFigure(totals.totalWithdrawal)}
          title={M('CAB_LBL_TOTAL_WITHDRAWAL')}
        />
      </Tap>
      {showWallet ? (
        <>
          <View style={styles.thinDivider} testID="dashboard_wallet_divider" />
          <Tap testID="dashboard_wallet" onPress={() => props.onTileTap('eWallet')}>
            <TotalFinanceCardRowWidget
              testID="dashboard_wallet_row"
              icon={AppIcons.dashboardWallet}
              iconColor={AppColors.amber}
              iconSize={30}
              isLoading={loading}
              value={fundsFigure(totals.wallet)}
              title={C('CAB_LBL_EWALLET')}
            />
          </Tap>
        </>
      ) : null}
    </CommonCard>
  );

  const commission = props.dashboardModel.ibCommission;
  const partnerValue = props.notApproved
    ? C('CAB_LBL_CREATE_AN_IB')
    : commission === null
      ? ''
      : `${commission.earnedCommission} ${commission.currency}`;
  const partnerCard = (
    <Tap testID="dashboard_partner" onPress={() => props.onTileTap('partner')}>
      <CommonCard bgColor={AppColors.primary} elevation={0}>
        <TotalFinanceCardRowWidget
          testID="dashboard_partner_row"
          icon={AppIcons.dashboardCommission}
          iconColor={AppColors.white}
          isLoading={loading}
          value={partnerValue}
          title={C('CAB_LBL_IB_COMMISSION')}
          titleColor={AppColors.white}
          subTitleColor={AppColors.white}
        />
      </CommonCard>
    </Tap>
  );

  const quickLinks = (
    <View testID="dashboard_quick_links">
      {props.quickLinks.map((link, index) => (
        <View key={index}>
          {index > 0 ? <View style={[styles.thinDivider, styles.insetDivider]} /> : null}
          <Pressable
            testID={`dashboard_quick_link_${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: link.selected }}
            onPress={() => props.onQuickLinkTap(index)}
            style={[styles.quickLink, link.selected ? styles.quickLinkSelected : null]}
          >
            <AppIcon
              icon={StandardIcons.addPerson}
              size={22}
              color={link.selected ? AppColors.white : navy}
            />
            <View style={styles.gap} />
            <View style={styles.quickLinkText}>
              <CustomTextView
                text={link.title}
                type={Type.styleSubTitle}
                maxLines={2}
                textAlign="center"
                color={link.selected ? AppColors.white : navy}
              />
              <AppIcon
                icon={AppIcons.quickLinkArrow}
                size={14}
                color={link.selected ? AppColors.white : navy}
              />
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );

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
    <View key="statistics">{statisticCard}</View>,
    <View key="financials" style={styles.section}>
      <CustomTextView text={M('CAB_LBL_CURRENT_FINANCIALS')} type={Type.styleSubHead} color={navy} />
      {financialsCard}
    </View>,
    <View key="funds" style={styles.section}>
      <CustomTextView text={M('CAB_LBL_YOUR_TOTAL_FUNDS')} type={Type.styleSubHead} color={navy} />
      {fundsCard}
    </View>,
    <View key="partner" style={styles.section}>
      {partnerCard}
    </View>,
    <View key="quick-links" style={styles.section}>
      <CustomTextView
        text={C('CAB_LBL_QUICK_LINKS')}
        type={Type.styleTitleLight}
        color={AppColors.textSecondary}
      />
      <View style={styles.gapSmall} />
      {quickLinks}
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
  twoColumns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, paddingHorizontal: Sizes.gapSmall },
  financials: { padding: Sizes.gap },
  thinDivider: { height: 1, backgroundColor: AppColors.lightGrey },
  insetDivider: { marginHorizontal: 10 },
  balanceBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.teal,
    borderBottomLeftRadius: Sizes.cardRadius,
    borderBottomRightRadius: Sizes.cardRadius,
    paddingHorizontal: Sizes.cardPadding,
    paddingVertical: Sizes.gap,
  },
  quickLink: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Sizes.gap,
    backgroundColor: AppColors.pageBackground,
  },
  quickLinkSelected: { backgroundColor: AppColors.primary },
  quickLinkText: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { width: Sizes.gap },
  gapSmall: { height: Sizes.gapSmall },
});
