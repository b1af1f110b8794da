// The live account dashboard's cards, drawn from what the screen hands them.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons, type IconData } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { showLog } from '@/common/utility/show_log';
import { getVerticalDivider, parseStringDouble } from '@/common/utility/utils';
import { AppIcon } from '@/common/widget/app_icon';
import { AppImages } from '@/common/widget/app_images';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, getTextStyle, Type } from '@/common/widget/custom_text_view';
import { PopupMenu } from '@/common/widget/popup_menu';
import { getShimmerContainer } from '@/common/widget/shimmer_container';
import { PlaceholderRows } from '@/common/widget/shimmer_list';
import { getTopMostTradesSymbolsRowView, getTopTradesRowView } from '@/common/widget/skeleton_rows';
import type { TopMostTraderSymbolModel } from '@/model/live_account_dashboard/top_most_trader_symbol_model';
import type { TopTradesModel } from '@/model/live_account_dashboard/top_trades_model';
import type { LiveAccountModel } from '@/model/live_account_model';
import type { TradeKind } from './live_account_dashboard_chain';

/**
 * Indexed by a symbol's place in the list, so the order here is the order of the badges. Adding or
 * removing a colour needs no other change, as the grid takes the index modulo the array's length.
 */
const symbolColors = [
  AppColors.statusPending,
  AppColors.teal,
  AppColors.amber,
  AppColors.primary,
  AppColors.error,
];

// The blue of the profit figures and the transaction totals.
const figureBlue = AppColors.statusPending;

/**
 * Shared by the transaction cards and the symbols card, so their background glyphs keep one size.
 */
const faintGlyphSize = 70;
/**
 * The spread has to come first: the size and weight below replace those of the sub-title style,
 * and in the other order the style's own values could win. `as const` keeps the weight as the
 * literal '700', since React Native's text style type does not take a plain string there.
 */
const totalTextStyle = {
  ...getTextStyle(Type.styleSubTitleBold, figureBlue),
  fontSize: 24,
  fontWeight: '700',
} as const;
/**
 * A fixed height for the list of trades: rows beyond it scroll inside the card instead of making
 * the card longer.
 */
const tradeListHeight = 190;
// The placeholder bars of the account's texts are narrower than those of its figures.
const accountBarWidth = 50;
/**
 * The default bar of a Pair, also used by the total cards and by the balance band's grey
 * placeholder.
 */
const figureBarWidth = 60;

/** A figure as received; "-" until the first figures arrive. */
function figure(model: LiveAccountModel | null, value: (m: LiveAccountModel) => number | undefined): string {
  // The chain leaves the model null until a figures request succeeds. If the very first one fails,
  // loading ends with the model still null, and this dash is what stands in the cards.
  if (model === null) return '-';
  // The selector reads one field, so the null and undefined rules stay in one place for all the
  // figures.
  const n = value(model);
  // An answer that lacks the field counts as zero, unlike a missing answer. Otherwise the number
  // is printed unrounded and without grouping: 1234.5 gives "1234.5", -3 gives "-3", and both 0
  // and undefined give "0".
  return n === undefined ? '0' : String(n);
}

/**
 * The text "null" is shown as "0", while an absent value gives an empty string. So with no account
 * selected the three values are blank, not "0"; any other text, such as "1:100", passes unchanged.
 */
const accountText = (value: string | undefined): string => (value === 'null' ? '0' : (value ?? ''));

/**
 * The two fields are independent. When the figures are asked again the chain keeps the old model
 * and only raises the loading flag, so the bars hide the old values; if that request fails, the
 * flag drops and the old values come back.
 */
interface FiguresProps {
  /** The figures of the last answer; none before the first. */
  financeModel: LiveAccountModel | null;
  /** Placeholder bars in place of the values. */
  loading: boolean;
}

/** The account's currency, platform (a tap opens its download page) and leverage. */
export function AccountCard({
  account,
  loading,
  captions,
  onPlatform,
}: {
  /**
   * Null while no account is selected; the optional chaining below turns that into undefined,
   * which accountText draws as blank.
   */
  account: LiveAccountModel | null;
  /**
   * Swaps just the three values for bars; icons and captions stay, so the card keeps its shape
   * while it waits.
   */
  loading: boolean;
  captions: { currency: string; platform: string; leverage: string };
  /**
   * Wired to the whole middle column, icon and caption included, and it also fires while the
   * values are still loading.
   */
  onPlatform: () => void;
}): React.JSX.Element {
  // The middle Pair sits inside a Pressable, which therefore needs `fill` itself: the outer Pairs
  // carry flex 1 of their own, and without the same share the three columns would not be equally
  // wide.
  return (
    <CommonCard>
      <View style={styles.columns}>
        <Pair
          icon={AppIcons.liveCurrency}
          iconColor={AppColors.primary}
          caption={captions.currency}
          text={accountText(account?.live_currency_code)}
          loading={loading}
          barWidth={accountBarWidth}
          testID="live_dashboard_currency"
        />
        {getVerticalDivider(60)}
        <Pressable style={styles.fill} onPress={onPlatform} testID="live_dashboard_platform_link">
          <Pair
            icon={AppIcons.livePlatform}
            iconColor={AppColors.primary}
            caption={captions.platform}
            text={accountText(account?.live_metatrader_type)}
            loading={loading}
            barWidth={accountBarWidth}
            testID="live_dashboard_platform"
          />
        </Pressable>
        {getVerticalDivider(60)}
        <Pair
          icon={AppIcons.liveLeverage}
          iconColor={AppColors.primary}
          caption={captions.leverage}
          text={accountText(account?.leverage)}
          loading={loading}
          barWidth={accountBarWidth}
          testID="live_dashboard_leverage"
        />
      </View>
    </CommonCard>
  );
}

/** Profit/loss, equity, margin and free margin, over the green band of the balance. */
export function FinancialsSection({
  financeModel,
  loading,
  texts,
}: FiguresProps & {
  texts: {
    title: string;
    profitLoss: string;
    equity: string;
    margin: string;
    freeMargin: string;
    balance: string;
  };
}): React.JSX.Element {
  // Profit/loss sits over equity in the left column and margin over free margin in the right. The
  // balance does not use Pair, because its caption and value lie side by side in white on the
  // band, so it makes its own choice between placeholder and value.
  return (
    <>
      <Title text={texts.title} />
      <CommonCard>
        <View style={styles.columns}>
          <View style={styles.fill}>
            <Pair
              icon={AppIcons.liveProfitLoss}
              iconColor={figureBlue}
              caption={texts.profitLoss}
              text={figure(financeModel, (m) => m.profit_loss)}
              loading={loading}
              testID="live_dashboard_profit_loss"
            />
            <Pair
              icon={AppIcons.liveEquity}
              iconColor={AppColors.teal}
              caption={texts.equity}
              text={figure(financeModel, (m) => m.equity)}
              loading={loading}
              testID="live_dashboard_equity"
            />
          </View>
          {getVerticalDivider(175)}
          <View style={styles.fill}>
            <Pair
              icon={AppIcons.liveMargin}
              iconColor={AppColors.amber}
              caption={texts.margin}
              text={figure(financeModel, (m) => m.margin)}
              loading={loading}
              testID="live_dashboard_margin"
            />
            <Pair
              icon={AppIcons.liveFreeMargin}
              iconColor={AppColors.primary}
              caption={texts.freeMargin}
              text={figure(financeModel, (m) => m.margin_free)}
              loading={loading}
              testID="live_dashboard_free_margin"
            />
          </View>
        </View>
        <View style={styles.band}>
          <CustomTextView text={texts.balance} type={Type.styleSubTitle} color={AppColors.white} />
          {loading ? (
            // On the green band the figure waits as a faint grey bar, not the light shimmer.
            <View testID="live_dashboard_balance_placeholder" style={styles.bandPlaceholder} />
          ) : (
            <CustomTextView
              testID="live_dashboard_balance"
              text={figure(financeModel, (m) => m.balance)}
              type={Type.styleSubTitleBold}
              color={AppColors.white}
            />
          )}
        </View>
      </CommonCard>
    </>
  );
}

/** The total deposit and withdrawal, side by side. */
export function TransactionTotals({
  financeModel,
  loading,
  texts,
}: FiguresProps & { texts: { title: string; deposit: string; withdrawal: string } }): React.JSX.Element {
  // Both totals come from the same model and flag as the financial figures take, so handing both
  // sections the same props makes them switch together. The withdrawal has a separate glyph for
  // its background, while the deposit uses one for both places.
  return (
    <>
      <Title text={texts.title} />
      <View style={styles.columns}>
        <Total
          icon={AppIcons.liveDeposit}
          behind={AppIcons.liveDeposit}
          caption={texts.deposit}
          text={figure(financeModel, (m) => m.total_deposit)}
          loading={loading}
          testID="live_dashboard_deposit"
        />
        <Total
          icon={AppIcons.liveWithdrawal}
          behind={AppIcons.liveWithdrawalBehind}
          caption={texts.withdrawal}
          text={figure(financeModel, (m) => m.total_withdrawal)}
          loading={loading}
          testID="live_dashboard_withdrawal"
        />
      </View>
    </>
  );
}

/** The top five winning or losing trades, with the drop-down that picks which. */
export function TopTradesSection({
  kind,
  trades,
  loading,
  texts,
  onKind,
}: {
  /**
   * The choice is held by the parent. A pick in the menu only calls onKind, and the title and
   * colours change when the new kind comes back in here.
   */
  kind: TradeKind;
  /**
   * Drawn in the order received and neither sorted nor cut here, so the length of the list is the
   * caller's to set.
   */
  trades: readonly TopTradesModel[];
  /**
   * Takes precedence over the list: rows and the empty card wait until it is false. The column
   * heads depend on the list alone, so on a reload that keeps the old trades they stay above the
   * placeholders.
   */
  loading: boolean;
  texts: {
    title: string;
    winning: string;
    losing: string;
    symbol: string;
    volume: string;
    profitLoss: string;
    noData: string;
  };
  onKind: (value: TradeKind) => void;
}): React.JSX.Element {
  showLog('Selected Module ID', kind);
  // The kind alone decides title, colour and glyph; the sign of a trade's profit is not looked at.
  // Kind and list must therefore belong together, and while a new kind waits for its trades the
  // loading flag has to cover the old rows.
  const kindTitle = kind === 1 ? texts.winning : texts.losing;
  const tradeColor = kind === 1 ? AppColors.teal : AppColors.losingTrade;
  const tradeGlyph = kind === 1 ? AppIcons.winningTrade : AppIcons.losingTrade;
  // Head and rows split their width 1:3:2:3, so 360 points would give 40, 120, 80 and 120. Change
  // a share in both places or the columns no longer line up. The row key includes the index
  // because one symbol can occur in several trades, and the separating line starts at the second
  // row.
  return (
    <>
      <Title text={texts.title} />
      <PopupMenu
        testID="live_dashboard_trade_kind"
        accessibilityLabel={kindTitle}
        offsetY={20}
        entries={[
          { label: texts.winning, value: 1 as const },
          { label: texts.losing, value: 2 as const },
        ]}
        onSelected={onKind}
        style={styles.kind}
      >
        <CustomTextView text={kindTitle} type={Type.styleSubTitle} color={AppColors.textDark} />
        <AppIcon icon={StandardIcons.dropDownArrow} size={Sizes.iconSizeSmall} color={AppColors.textDark} />
      </PopupMenu>
      <CommonCard>
        {trades.length > 0 && (
          <View style={styles.tradeRow} testID="live_dashboard_trades_head">
            <View style={styles.w1} />
            <Cell flex={3} text={texts.symbol} color={AppColors.textSecondary} />
            <Cell flex={2} text={texts.volume} color={AppColors.textSecondary} />
            <Cell flex={3} text={texts.profitLoss} color={AppColors.textSecondary} />
          </View>
        )}
        {loading ? (
          <SectionPlaceholder testID="live_dashboard_trades_loading" row={getTopTradesRowView} />
        ) : trades.length === 0 ? (
          <EmptyCard testID="live_dashboard_trades_empty" message={texts.noData} />
        ) : (
          <ScrollView style={styles.tradeList} nestedScrollEnabled testID="live_dashboard_trades">
            {trades.map((trade, i) => (
              <View
                key={`${trade.symbol}-${i}`}
                style={[styles.tradeRow, i > 0 && styles.rowLine]}
                testID={`live_dashboard_trade_${i}`}
              >
                <View style={styles.w1}>
                  <AppIcon
                    icon={tradeGlyph}
                    size={Sizes.iconSize}
                    color={tradeColor}
                    testID={`live_dashboard_trade_${i}_icon`}
                  />
                </View>
                <Cell flex={3} text={trade.symbol} color={AppColors.textDark} />
                <Cell flex={2} text={String(trade.volume)} color={AppColors.textDark} />
                <Cell
                  flex={3}
                  text={String(trade.profit)}
                  color={tradeColor}
                  testID={`live_dashboard_trade_${i}_profit`}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </CommonCard>
    </>
  );
}

/** The most traded symbols in a two-column grid, each under its numbered badge. */
export function TradedSymbolsSection({
  symbols,
  loading,
  texts,
}: {
  /**
   * The position in this list is the rank on the badge, so it has to arrive already ordered.
   */
  symbols: readonly TopMostTraderSymbolModel[];
  loading: boolean;
  texts: { title: string; noData: string };
}): React.JSX.Element {
  // The faint glyph comes first in the card so that the later children paint over it. It depends
  // on the list and not on loading, so it stays during a reload that keeps the old symbols. Cells
  // are half the width and wrap: five symbols fill two rows and leave one cell in a third.
  return (
    <>
      <Title text={texts.title} />
      <CommonCard>
        {symbols.length > 0 && (
          <FaintGlyph icon={AppIcons.liveSymbolsBehind} testID="live_dashboard_symbols_behind" />
        )}
        {loading ? (
          <SectionPlaceholder testID="live_dashboard_symbols_loading" row={getTopMostTradesSymbolsRowView} />
        ) : symbols.length === 0 ? (
          <EmptyCard testID="live_dashboard_symbols_empty" message={texts.noData} tall />
        ) : (
          <View style={styles.grid} testID="live_dashboard_symbols">
            {symbols.map((symbol, i) => {
              // With five colours, indexes 0 to 4 take them in order and index 5 starts again at
              // the first. The remainder always falls inside the array, so the fallback just
              // satisfies the type of an indexed read.
              const color = symbolColors[i % symbolColors.length] ?? AppColors.primary;
              // The badge and the symbol's name share the colour, which ties the two together;
              // index 0 is labelled "01". The index in the key keeps it unique should a symbol
              // come twice.
              return (
                <View key={`${symbol.symbol}-${i}`} style={styles.cell}>
                  <View style={[styles.badge, { backgroundColor: color }]}>
                    <CustomTextView text={`0${i + 1}`} type={Type.styleCaption} color={AppColors.white} />
                  </View>
                  <View>
                    <CustomTextView
                      text={parseStringDouble(symbol.sumVolume)}
                      type={Type.styleCaption}
                      color={AppColors.textDark}
                    />
                    <CustomTextView text={symbol.symbol} type={Type.styleCaption} color={color} />
                  </View>
                </View>
              );
            })}
          </View>
        )}
      </CommonCard>
    </>
  );
}

/**
 * What Pair and Total have in common. The value carries the bare testID and is absent while
 * loading, so finding it also shows that loading is over; the icon adds "_icon" and is there in
 * both cases.
 */
interface FigureProps {
  icon: IconData;
  caption: string;
  /**
   * Already formatted by the caller, through figure or accountText.
   */
  text: string;
  loading: boolean;
  testID: string;
}

/** An icon over its caption over its value. */
function Pair({
  icon,
  iconColor,
  caption,
  text,
  loading,
  testID,
  barWidth = figureBarWidth,
}: FigureProps & { iconColor: string; barWidth?: number }): React.JSX.Element {
  // Icon and caption are drawn in both states and just the value gives way to a bar, 60 wide
  // unless the caller passes another width, as the account card does with 50.
  return (
    <View style={styles.pair}>
      <AppIcon icon={icon} size={Sizes.iconSize} color={iconColor} testID={`${testID}_icon`} />
      <CustomTextView text={caption} type={Type.styleBody2} maxLines={2} color={AppColors.textSecondary} />
      {loading ? (
        getShimmerContainer({ width: barWidth })
      ) : (
        <CustomTextView
          testID={testID}
          text={text}
          type={Type.styleSubTitleBold}
          maxLines={1}
          color={AppColors.textDark}
        />
      )}
    </View>
  );
}

/** A half-width card with a large blue total and a faint glyph behind it. */
function Total({
  icon,
  behind,
  caption,
  text,
  loading,
  testID,
}: FigureProps & { behind: IconData }): React.JSX.Element {
  // The glyph must remain the first child, or it would cover the icon and the total. `half` gives
  // both cards the same share of the row.
  return (
    <CommonCard style={styles.half}>
      <FaintGlyph icon={behind} testID={`${testID}_behind`} />
      <AppIcon icon={icon} size={Sizes.iconSize} color={figureBlue} testID={`${testID}_icon`} />
      <CustomTextView text={caption} type={Type.styleBody2} maxLines={2} color={AppColors.textSecondary} />
      {loading ? (
        getShimmerContainer({ width: figureBarWidth })
      ) : (
        <CustomTextView
          testID={testID}
          text={text}
          textStyle={totalTextStyle}
          maxLines={1}
          color={figureBlue}
        />
      )}
    </CommonCard>
  );
}

/** A card's empty view: the small empty-list picture above its text; the symbols card's is 150 high. */
function EmptyCard({
  message,
  testID,
  tall = false,
}: {
  message: string;
  testID: string;
  /**
   * Left out, the view is as high as its picture and text.
   */
  tall?: boolean;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.empty, tall && styles.emptyTall]}>
      <Image
        testID={`${testID}_picture`}
        accessibilityIgnoresInvertColors
        source={AppImages['images/no_data_found.png']}
        style={styles.emptyPicture}
      />
      <CustomTextView
        testID={`${testID}_message`}
        text={message}
        type={Type.styleBody2}
        color={AppColors.textDark}
      />
    </View>
  );
}

/**
 * The heading above a section's card, held to one line.
 */
function Title({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.title}>
      <CustomTextView text={text} type={Type.styleSubTitleBold} maxLines={1} color={AppColors.textDark} />
    </View>
  );
}

/** The placeholder rows a section shows while it loads, as many as the screen shows. */
function SectionPlaceholder({
  row,
  testID,
}: {
  /**
   * The builder itself is passed, not its result; the element is made here, when the placeholder
   * is really drawn.
   */
  row: () => React.JSX.Element;
  testID: string;
}): React.JSX.Element {
  // The outer view reports the wait to assistive technology as one busy progress bar, since the
  // skeleton rows have no text to read.
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      style={styles.placeholders}
    >
      <PlaceholderRows row={row()} />
    </View>
  );
}

/** A large pale glyph in a card's lower right, drawn under its content. */
function FaintGlyph({ icon, testID }: { icon: IconData; testID: string }): React.JSX.Element {
  // Absolute positioning takes the glyph out of the layout, so it pushes nothing aside, and with
  // pointer events off touches go through to what lies beneath.
  return (
    <View style={styles.faint} pointerEvents="none">
      <AppIcon icon={icon} size={faintGlyphSize} color={AppColors.pageBackground} testID={testID} />
    </View>
  );
}

/**
 * One column of the trades table, used for heads and rows alike so that both follow the same width
 * rule.
 */
function Cell({
  flex,
  text,
  color,
  testID,
}: {
  /**
   * The cell's share of the row, relative to its siblings and not a width in points.
   */
  flex: number;
  text: string;
  color: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={{ flex }}>
      <CustomTextView testID={testID} text={text} type={Type.styleCaption} maxLines={1} color={color} />
    </View>
  );
}

/**
 * Some numbers hang together: the badge's radius is half its side, which makes it a circle, and
 * the tall empty view of 150 leaves 50 for the text beside the picture's 100. The grid needs both
 * the wrap and the 50% cells to form two columns.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyTall: { height: 150 },
  emptyPicture: { width: 150, height: 100 },
  fill: { flex: 1 },
  columns: { flexDirection: 'row', gap: 10 },
  pair: { flex: 1, paddingVertical: 6 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.teal,
    borderRadius: 8,
    padding: 10,
    marginTop: 10,
  },
  bandPlaceholder: { width: figureBarWidth, height: 20, backgroundColor: AppColors.bandPlaceholder },
  half: { flex: 1 },
  title: { marginTop: 15, marginBottom: 8 },
  tradeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  w1: { flex: 1 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  tradeList: { height: tradeListHeight },
  kind: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  placeholders: { padding: Sizes.gap },
  faint: { position: 'absolute', right: 0, bottom: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
