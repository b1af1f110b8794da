import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { getApprovedContainer } from '@/common/utility/status_views';
import { CommonCard } from './common_card';
import { ShimmerContainer } from './shimmer_container';

// Building blocks of the placeholder rows.
function Bar({ w = 25, h = 15, r }: { w?: number; h?: number; r?: number }): React.JSX.Element {
  return <ShimmerContainer width={w} height={h} borderRadius={r} testID="skeleton_bar" />;
}

function Pair({ a, b, after }: { a: number; b: number; after?: number }): React.JSX.Element {
  return (
    <View style={after === undefined ? styles.pair : [styles.pair, { marginBottom: after }]}>
      <Bar w={a} />
      <Bar w={b} />
    </View>
  );
}

function Gap({ h }: { h: number }): React.JSX.Element {
  return <View style={{ height: h }} />;
}

function Space({ w }: { w: number }): React.JSX.Element {
  return <View style={{ width: w }} />;
}

function Divider(): React.JSX.Element {
  return (
    <View style={styles.divider}>
      <View style={[styles.line, { backgroundColor: AppColors.textSecondary }]} />
    </View>
  );
}

function LightDivider(): React.JSX.Element {
  return (
    <View style={styles.lightDivider}>
      <View style={[styles.line, { backgroundColor: AppColors.lightGrey }]} />
    </View>
  );
}

// Two bars side by side, `gap` apart.
function Inline({ a, b, gap, h }: { a: number; b: number; gap: number; h?: number }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Bar w={a} h={h} />
      <Space w={gap} />
      <Bar w={b} />
    </View>
  );
}

function Badge(): React.JSX.Element {
  return <Inline a={25} b={80} gap={3} h={20} />;
}

function Separator(): React.JSX.Element {
  return (
    <>
      <Gap h={8} />
      <Divider />
      <Gap h={8} />
    </>
  );
}

function Card({
  children,
  padding = 15,
}: {
  children: React.ReactNode;
  padding?: number;
}): React.JSX.Element {
  return (
    <CommonCard padding={padding} testID="skeleton_row">
      <View style={styles.column}>{children}</View>
    </CommonCard>
  );
}

// The figures under the heading of both account lists.
function AccountFigures(): React.JSX.Element {
  return (
    <>
      <Separator />
      <Pair a={100} b={80} />
      <Gap h={5} />
      <Pair a={120} b={60} />
      <Gap h={12} />
      <Pair a={80} b={80} />
      <Gap h={5} />
      <Pair a={100} b={60} />
    </>
  );
}

// The partner rows draw each gap as a margin or a flex gap of a box they need anyway, and lay their bars
// out in the card itself: the same picture in fewer elements.
function FlatCard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <CommonCard padding={15} style={styles.column} testID="skeleton_row">
      {children}
    </CommonCard>
  );
}

// Bars one under another, `gap` apart, with `after` below them.
function Stack({
  gap,
  after,
  children,
}: {
  gap: number;
  after?: number;
  children: React.ReactNode;
}): React.JSX.Element {
  return <View style={{ rowGap: gap, marginBottom: after }}>{children}</View>;
}

// Two bars side by side, `gap` apart, `before` under what is above.
function GapRow({
  a,
  b,
  gap,
  before,
}: {
  a: number;
  b: number;
  gap: number;
  before?: number;
}): React.JSX.Element {
  return (
    <View style={[styles.row, { columnGap: gap, marginTop: before }]}>
      <Bar w={a} />
      <Bar w={b} />
    </View>
  );
}

// The separator's line, its gaps above and below as its margins.
function Rule(): React.JSX.Element {
  return <View style={styles.rule} />;
}

// The partner lists open and close alike.
function IBHead(): React.JSX.Element {
  return (
    <>
      <Bar w={130} />
      <Rule />
      <Pair a={80} b={40} after={5} />
      <Pair a={100} b={60} after={12} />
    </>
  );
}

function IBFoot(): React.JSX.Element {
  return (
    <Stack gap={5}>
      <Bar w={80} />
      <Bar w={150} />
    </Stack>
  );
}

// The two label-value lines of the partner dashboard cards.
function IBDashboardFigures(): React.JSX.Element {
  return (
    <>
      <GapRow a={60} b={120} gap={10} before={15} />
      <GapRow a={80} b={150} gap={10} before={5} />
    </>
  );
}

/** The live account list. */
export function getLiveAccountRowView(): React.JSX.Element {
  return (
    <Card>
      <View style={styles.pair}>
        <Bar w={100} />
        <Badge />
      </View>
      <AccountFigures />
    </Card>
  );
}

/** The demo account list. */
export function getDemoAccountRowView(): React.JSX.Element {
  return (
    <Card>
      <Pair a={80} b={80} />
      <Gap h={8} />
      <View style={styles.pair}>
        <Badge />
        <Badge />
      </View>
      <AccountFigures />
    </Card>
  );
}

/** The leverage change history. */
export function getAccountLeverageRowView(): React.JSX.Element {
  return (
    <Card>
      <Pair a={130} b={80} />
      <Separator />
      <Pair a={100} b={100} />
      <Gap h={5} />
      <Pair a={80} b={80} />
      <Gap h={12} />
      <Bar w={80} />
      <Gap h={12} />
      <Bar w={100} />
    </Card>
  );
}

/** The account transaction lists (all, money in, money out). */
export function getAccountTransactionRowView(): React.JSX.Element {
  return (
    <Card>
      <Pair a={130} b={30} />
      <Gap h={5} />
      <LightDivider />
      <Gap h={5} />
      <View style={[styles.row, styles.wide]}>
        <Bar w={25} h={30} />
        <Space w={5} />
        <View style={styles.fill}>
          <Bar w={80} />
          <Gap h={3} />
          <Bar w={70} />
        </View>
        <Space w={10} />
        <View>
          <Bar w={70} />
          <Gap h={10} />
          <Bar w={80} />
        </View>
      </View>
      <Gap h={10} />
      <View style={styles.pair}>
        <View>
          <Bar w={50} />
          <Gap h={3} />
          <Bar w={100} />
        </View>
        <Badge />
      </View>
    </Card>
  );
}

/** The trade list. */
export function getMyTradesSummaryRowView(): React.JSX.Element {
  return (
    <Card>
      <Pair a={150} b={80} />
      <Divider />
      <Pair a={80} b={60} />
      <Gap h={3} />
      <Pair a={120} b={100} />
      <Gap h={8} />
      <Pair a={70} b={70} />
      <Gap h={3} />
      <Pair a={80} b={40} />
      <Gap h={8} />
      <Pair a={70} b={70} />
      <Gap h={3} />
      <Pair a={40} b={40} />
      <Gap h={8} />
      <Pair a={70} b={70} />
      <Gap h={3} />
      <Pair a={80} b={40} />
      <Gap h={8} />
      <Bar w={80} />
      <Gap h={3} />
      <Bar w={70} />
      <Gap h={8} />
      <Bar w={120} />
    </Card>
  );
}

/** The partner's associated-accounts list. */
export function getIBAccountRowView(): React.JSX.Element {
  return (
    <FlatCard>
      <IBHead />
      <Stack gap={5} after={12}>
        <Bar w={100} />
        <Bar w={80} />
      </Stack>
      <IBFoot />
    </FlatCard>
  );
}

/** The partner summary, statistics and report lists. */
export function getIBAccountSummaryRowView(): React.JSX.Element {
  return (
    <FlatCard>
      <IBHead />
      <Pair a={80} b={60} after={5} />
      <Pair a={100} b={40} after={12} />
      <IBFoot />
    </FlatCard>
  );
}

/** The partner's commission withdrawal history. */
export function getIBWithDrawAccountRowView(): React.JSX.Element {
  return (
    <FlatCard>
      <IBHead />
      <Pair a={60} b={50} after={5} />
      <Pair a={100} b={60} after={12} />
      <IBFoot />
    </FlatCard>
  );
}

/** The pending and completed partner-client lists. */
export function getMyIBClientListRowView(): React.JSX.Element {
  return (
    <FlatCard>
      <View style={[styles.pair, styles.top]}>
        <Stack gap={8}>
          <Bar w={110} />
          <Bar w={180} />
        </Stack>
        <GapRow a={25} b={25} gap={10} />
      </View>
    </FlatCard>
  );
}

/** The document list of a partner client; its card keeps 10 of inner space. */
export function getKycListRowView(): React.JSX.Element {
  return (
    <Card padding={10}>
      <View style={[styles.row, styles.top, styles.wide]}>
        <View style={styles.fill}>
          <Bar w={100} />
          <Gap h={3} />
          <Bar w={70} />
        </View>
        <Bar w={80} h={40} />
      </View>
      <Gap h={12} />
      <View style={styles.pair}>
        <Inline a={20} b={60} gap={5} />
        <Inline a={20} b={60} gap={5} />
      </View>
    </Card>
  );
}

/** The cards of the partner dashboard. */
export function getIBDashboardRowView(): React.JSX.Element {
  return (
    <FlatCard>
      <View style={styles.pair}>
        <Stack gap={10}>
          <Bar w={180} />
          <Bar w={200} h={10} />
        </Stack>
        <View style={styles.badgeRoom}>
          <Bar w={50} r={14} />
        </View>
      </View>
      <IBDashboardFigures />
    </FlatCard>
  );
}

/** The partner dashboard's team-performance section. */
export function getIBDashboardTeamPerformanceRowView(): React.JSX.Element {
  return (
    <FlatCard>
      <Stack gap={10}>
        <Bar w={200} />
        <Bar w={160} />
      </Stack>
      <IBDashboardFigures />
    </FlatCard>
  );
}

/** One row of the payment history; the tickets list shows it while it loads. */
export function getMyTransactionRowView(): React.JSX.Element {
  return (
    <Card>
      <View style={styles.pair}>
        <Bar w={80} />
        <EmptyPill />
      </View>
      <Gap h={8} />
      <Pair a={100} b={100} />
      <Gap h={5} />
      <Pair a={80} b={80} />
      <Gap h={5} />
    </Card>
  );
}

// A status pill without text: its size shows, not a shimmer.
function EmptyPill(): React.JSX.Element {
  return getApprovedContainer('', AppColors.white, AppColors.grey);
}

/** One card of the deposit and withdrawal gateway lists. */
export function getPaymentDepositWithdrawRowView(): React.JSX.Element {
  return (
    <Card>
      <View style={styles.pair}>
        <View style={styles.row}>
          <View testID="skeleton_square" style={styles.square} />
          <Space w={8} />
          <Bar w={80} />
        </View>
        <EmptyPill />
      </View>
      <Gap h={8} />
      <Divider />
      <Gap h={8} />
      <Pair a={100} b={100} />
      <Gap h={5} />
      <Pair a={80} b={80} />
      <Gap h={12} />
      <Pair a={100} b={100} />
      <Gap h={5} />
      <Pair a={80} b={80} />
    </Card>
  );
}

/** One of the live dashboard's top trades; it stands inside the trades card, so it is no card itself. */
export function getTopTradesRowView(): React.JSX.Element {
  return (
    <View testID="skeleton_top_trade_row">
      <View style={styles.evenRow}>
        <Bar w={20} h={20} r={10} />
        <Bar w={100} />
        <Bar w={30} />
        <Bar w={100} />
      </View>
      <View style={styles.tradeDivider} />
    </View>
  );
}

/** One line of the live dashboard's most traded symbols: two entries, as the grid shows them. */
export function getTopMostTradesSymbolsRowView(): React.JSX.Element {
  return (
    <View style={[styles.evenRow, styles.symbolRow]} testID="skeleton_traded_symbol_row">
      {[0, 1].map((entry) => (
        <React.Fragment key={entry}>
          <Bar w={18} h={18} r={4} />
          <Bar w={40} />
          <Bar w={45} />
        </React.Fragment>
      ))}
    </View>
  );
}

/** Every placeholder-row builder, by name. */
export const SkeletonRows = {
  getLiveAccountRowView,
  getDemoAccountRowView,
  getAccountLeverageRowView,
  getAccountTransactionRowView,
  getMyTradesSummaryRowView,
  getIBAccountRowView,
  getIBAccountSummaryRowView,
  getIBWithDrawAccountRowView,
  getMyIBClientListRowView,
  getKycListRowView,
  getIBDashboardRowView,
  getIBDashboardTeamPerformanceRowView,
  getMyTransactionRowView,
  getPaymentDepositWithdrawRowView,
} as const;

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  wide: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  divider: { height: 5, justifyContent: 'center', alignSelf: 'stretch' },
  lightDivider: { height: 16, justifyContent: 'center', alignSelf: 'stretch' },
  line: { height: StyleSheet.hairlineWidth },
  // The separator's 8 above and below a 5 high box with the line in its middle.
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginVertical: 8 + (5 - StyleSheet.hairlineWidth) / 2,
    backgroundColor: AppColors.textSecondary,
  },
  // The dashboard badge's bar keeps 15 under it.
  badgeRoom: { paddingBottom: 15 },
  square: { width: 50, height: 50, backgroundColor: AppColors.grey },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', padding: 5 },
  symbolRow: { padding: 8 },
  tradeDivider: { height: 1, backgroundColor: AppColors.lightGrey },
});
