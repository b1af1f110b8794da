// The cards of the dashboard's scrolling content; each only draws from its props.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { getVerticalDivider } from '@/common/utility/status_views';
import { type LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { YourTotalFinance } from '@/model/dashboard_model';
import { CardDataWidget, TotalFinanceCardRowWidget } from './dashboard_cells';
import { fundsFigure, moneyFigure, plainFigure } from './dashboard_format';
import type { DashboardTile } from './dashboard_tiles';
import type { OthersDetailModel } from './others_detail_model';

/**
 * Also imported by the dashboard body for its section headings, so a change here recolours those
 * as well as the unselected quick links.
 */
export const dashboardNavy = AppColors.textDark;

/**
 * Makes its children pressable and announces them as a button. Without a handler it falls back to
 * a plain view under the same test id, so nothing is announced as a button that does nothing.
 */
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

/**
 * What the figure cards share. The figures are formatted on every render, loading or not; the
 * cells decide whether the text or a placeholder is drawn, so the formatters must cope with null
 * totals.
 */
interface FiguresProps {
  totals: YourTotalFinance;
  loading: boolean;
}

/**
 * Account counts and volumes in two columns. Only the two account counts can be tapped; the
 * volumes are plain cells. plainFigure keeps the number as it comes, so 3 reads "3" and 2.75 reads
 * "2.75", while a null total becomes the text "null", which the cell then shows as "0".
 */
export function StatisticCard({
  C,
  totals,
  loading,
  ruleHeight,
  onTileTap,
}: FiguresProps & {
  C: LabelLookup;
  /**
   * Height of the rule between the columns, worked out by the caller. The financials card gets the
   * same value, so the rules in both cards match.
   */
  ruleHeight: number;
  onTileTap: (tile: DashboardTile) => void;
}): React.JSX.Element {
  // Each column takes half of the width left beside the rule and stacks two cells of equal height.
  // That is what lines the cells up across the rule; a cell added to one column only would put
  // them out of step, since the columns are centred against each other.
  return (
    <CommonCard testID="dashboard_statistic_card">
      <View style={styles.twoColumns}>
        <View style={styles.column}>
          <Tap testID="dashboard_live_accounts" onPress={() => onTileTap('liveAccounts')}>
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
        {getVerticalDivider(ruleHeight)}
        <View style={styles.column}>
          <Tap testID="dashboard_demo_accounts" onPress={() => onTileTap('demoAccounts')}>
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
}

/**
 * Profit and loss, equity and the margins in two columns, with the total balance in a bar beneath.
 * moneyFigure gives two decimals, so 1234.5 reads "1234.50"; a null total gives an empty text,
 * which the cells turn into "0". The balance bar writes its text directly and not through a cell,
 * so it has no loading placeholder and leaves a null balance blank.
 */
export function FinancialsCard({
  M,
  totals,
  loading,
  ruleHeight,
}: FiguresProps & { M: LabelLookup; ruleHeight: number }): React.JSX.Element {
  // The card's own padding is zero so that the coloured balance bar can reach its edges. The
  // columns bring their padding back through their own style, and the bar rounds its bottom
  // corners by the card's radius to follow the outline.
  return (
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
        {getVerticalDivider(ruleHeight)}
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
}

/**
 * Deposit, withdrawal and, if switched on, the wallet, each a tappable row that reports its own
 * tile name. fundsFigure counts a null total as zero, so a missing deposit reads "0.00" here,
 * whereas a missing figure on the financials card reads "0".
 */
export function FundsCard({
  M,
  C,
  totals,
  loading,
  showWallet,
  onTileTap,
}: FiguresProps & {
  M: LabelLookup;
  C: LabelLookup;
  /**
   * Governs the wallet row together with the divider above it, so the card does not end in a stray
   * line when the wallet is hidden.
   */
  showWallet: boolean;
  onTileTap: (tile: DashboardTile) => void;
}): React.JSX.Element {
  // Each Tap encloses a whole row, which makes icon, title and value one touch target. The
  // dividers lie between the Taps and do not react.
  return (
    <CommonCard testID="dashboard_funds_card">
      <Tap testID="dashboard_deposit" onPress={() => onTileTap('deposit')}>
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
      <Tap testID="dashboard_withdrawal" onPress={() => onTileTap('withdrawal')}>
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
          <Tap testID="dashboard_wallet" onPress={() => onTileTap('eWallet')}>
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
}

/**
 * The commission row on a card in the primary colour, with icon, title and value all white to
 * stand out against it. The Tap lies outside the card here, so the padding around the row can be
 * pressed too.
 */
export function PartnerCard({
  C,
  value,
  loading,
  onTileTap,
}: {
  C: LabelLookup;
  /**
   * Ready-made text and not a number, because it holds either an invitation or an amount with its
   * currency. An empty text is shown as "0".
   */
  value: string;
  loading: boolean;
  onTileTap: (tile: DashboardTile) => void;
}): React.JSX.Element {
  return (
    <Tap testID="dashboard_partner" onPress={() => onTileTap('partner')}>
      <CommonCard bgColor={AppColors.primary} elevation={0}>
        <TotalFinanceCardRowWidget
          testID="dashboard_partner_row"
          icon={AppIcons.dashboardCommission}
          iconColor={AppColors.white}
          isLoading={loading}
          value={value}
          title={C('CAB_LBL_IB_COMMISSION')}
          titleColor={AppColors.white}
          subTitleColor={AppColors.white}
        />
      </CommonCard>
    </Tap>
  );
}

/**
 * A list of link rows, each with an icon, a centred title and an arrow. It keeps no selection: the
 * highlight comes from each link's own flag, and a tap reports only the row's position. An empty
 * list leaves just the empty container.
 */
export function QuickLinks({
  links,
  onQuickLinkTap,
}: {
  links: readonly OthersDetailModel[];
  /**
   * Gets the zero-based position in links, so the handler must look it up in a list of the same
   * order.
   */
  onQuickLinkTap: (index: number) => void;
}): React.JSX.Element {
  return (
    <View testID="dashboard_quick_links">
      {links.map((link, index) => {
        // One colour for icon, title and arrow, so they change together: white on the selected
        // row's primary background, navy on the page background otherwise.
        const tint = link.selected ? AppColors.white : dashboardNavy;
        // The divider belongs to the row below it and is skipped for the first one, so three links
        // get two lines and none at either end. The wrapping view carries the key because divider
        // and row form one list item.
        return (
          <View key={index}>
            {index > 0 ? <View style={[styles.thinDivider, styles.insetDivider]} /> : null}
            <Pressable
              testID={`dashboard_quick_link_${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: link.selected }}
              onPress={() => onQuickLinkTap(index)}
              style={[styles.quickLink, link.selected ? styles.quickLinkSelected : null]}
            >
              <AppIcon icon={StandardIcons.addPerson} size={22} color={tint} />
              <View style={styles.gap} />
              <View style={styles.quickLinkText}>
                <CustomTextView
                  text={link.title}
                  type={Type.styleSubTitle}
                  maxLines={2}
                  textAlign="center"
                  color={tint}
                />
                <AppIcon icon={AppIcons.quickLinkArrow} size={14} color={tint} />
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Where two styles are combined in an array the later one wins, which is how quickLinkSelected
 * replaces the background set by quickLink. Keep that order when adding variants.
 */
const styles = StyleSheet.create({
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
});
