// The e-wallet's display pieces: a day of movements, the balance cards, the filter strip, the
// placeholder card and the currency sheet.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons } from '@/common/constant/icons';
import { showBottomSheetDialog } from '@/common/utility/bottom_sheet_dialog';
import { usePage } from '@/common/utility/navigation';
import { AppIcon } from '@/common/widget/app_icon';
import { AppImages } from '@/common/widget/app_images';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { RadioWidget } from '@/common/widget/radio_widget';
import { subTitleText, titleText } from '@/common/widget/title_text';
import type { WalletBalanceModel } from '@/model/wallet_balance_model';
import type { WalletListModel } from '@/model/wallet_list_model';

/** The toolkit's standard green and red, marking money in and money out. */

/** The shown amount of a movement: money out gets "- " in front, keeping one minus. */
export function cardAmount(model: WalletListModel): string {
  // Money in is returned untouched, including any sign it carries.
  if (model.isMoneyIn) return model.amount;
  // Only one leading minus is dropped before the new one is set, so "-5.00" and "5.00" both show
  // as "- 5.00". The export's variant has no space after the sign; the two are separate functions
  // and change separately.
  return `- ${model.amount.startsWith('-') ? model.amount.slice(1) : model.amount}`;
}

/**
 * The direction flag alone picks the icon, the colour and the sign, so the three agree whatever
 * sign the amount string has. The ID is held to one line, and its side of the row takes the width
 * that the amount and currency leave over.
 */
function MovementCard({ model }: { model: WalletListModel }): React.JSX.Element {
  const isIn = model.isMoneyIn;
  const color = isIn ? AppColors.moneyIn : AppColors.moneyOut;
  return (
    <View style={styles.movement} testID={`wallet_movement_${model.id}`}>
      <View style={styles.start}>
        <View style={[styles.mark, { borderColor: color }]}>
          <AppIcon icon={isIn ? AppIcons.moneyIn : AppIcons.moneyOut} size={18} color={color} />
        </View>
        <CustomTextView
          type={Type.styleHead}
          text={model.transaction_id}
          color={AppColors.textDark}
          maxLines={1}
          testID="wallet_movement_id"
        />
      </View>
      <View style={styles.end}>
        <CustomTextView
          type={Type.styleSubTitle}
          text={cardAmount(model)}
          color={color}
          testID="wallet_amount"
        />
        <CustomTextView
          type={Type.styleSubTitle}
          text={model.currency}
          color={AppColors.textValue}
          testID="wallet_currency"
        />
      </View>
    </View>
  );
}

/** One day of the movement list: its heading, then a card per movement. */
export function getRowView(day: string, records: readonly WalletListModel[]): React.JSX.Element {
  // Cards are keyed by the movement's id, so ids must be unique within a day. With no records only
  // the heading is drawn.
  return (
    <View style={styles.day} testID="wallet_day">
      <CustomTextView
        type={Type.styleCaption}
        text={day}
        color={AppColors.grey}
        maxLines={1}
        testID="wallet_day_text"
      />
      {records.map((model) => (
        <MovementCard key={model.id} model={model} />
      ))}
    </View>
  );
}

/** The balance of each currency side by side. */
export function getWalletCurrencyCard(list: readonly WalletBalanceModel[]): React.JSX.Element {
  // Without balances there are no cards, not an empty white strip.
  if (list.length === 0) return <></>;
  // The index is part of each key, so two balances in the same currency don't collide. The gap
  // goes on the left of every balance but the first; for index 0 the style expression is false,
  // which React Native ignores.
  return (
    <CommonCard elevation={0} testID="wallet_balances">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} alwaysBounceHorizontal>
        {list.map((balance, index) => (
          <View key={`${balance.currency}-${index}`} style={[styles.balance, index > 0 && styles.balanceGap]}>
            <Image
              accessibilityIgnoresInvertColors
              source={balance.currency === 'EUR' ? AppImages['images/EUR.png'] : AppImages['images/USD.png']}
              style={styles.flag}
            />
            <View testID={`wallet_balance_${balance.currency}`}>
              {titleText(balance.currency)}
              {subTitleText(balance.totalAmount)}
            </View>
          </View>
        ))}
      </ScrollView>
    </CommonCard>
  );
}

/** The strip over the list: the title, and the label with the filter glyph (only the glyph takes a tap). */
export function getFilterWalletWidget(label: string, onTap: () => void, title: string): React.JSX.Element {
  // The title's box takes the free width and so pushes the label and glyph to the right edge.
  return (
    <View style={styles.strip}>
      <View style={styles.fill}>
        <CustomTextView type={Type.styleSubTitle} text={title} color={AppColors.textDark} />
      </View>
      <CustomTextView type={Type.styleBody2} text={label} color={AppColors.grey} />
      <Pressable
        testID="wallet_currency_filter"
        accessibilityRole="button"
        onPress={onTap}
        style={styles.filter}
      >
        <AppIcon icon={AppIcons.filter} size={22} color={AppColors.textDark} />
      </Pressable>
    </View>
  );
}

/** The sheet's answer: {currency: index}, {all-label: -1}, or {"nodata": -5} for its close button. */
export type CurrencyChoice = Readonly<Record<string, number>>;

/**
 * The sheet answers by closing its page with a one-entry object. A tapped radio row goes through
 * choose, and the close button sends its own entry. The radios compare their value with the local
 * selection, where -1 is the all row and 0 upwards are positions in balances.
 */
function CurrencySheet({
  selectedIndex,
  allLabel,
  balances,
  title,
}: {
  /**
   * -1 marks the all row, and 0 or more the balance at that position; a number that fits neither
   * leaves every radio unmarked.
   */
  selectedIndex: number;
  allLabel: string;
  /**
   * Its order gives the answer its meaning: the caller must read the returned index against the
   * same list in the same order.
   */
  balances: readonly WalletBalanceModel[];
  title: string;
}): React.JSX.Element {
  const page = usePage();
  // The prop only seeds the state; a later change of selectedIndex would not move the mark in a
  // mounted sheet.
  const [selected, setSelected] = useState(selectedIndex);
  // The label becomes the key and the row's value the index. With balances USD then EUR, a tap on
  // EUR calls choose('EUR', 1) and closes with { EUR: 1 }; the all row closes with its translated
  // label and -1. As that key varies with the language, the index is the steadier thing to test.
  const choose = (label: string, index: number): void => {
    setSelected(index);
    page.close({ [label]: index });
  };
  // The panel stands on the screen's bottom edge; the room above it stays the dimmed barrier.
  return (
    <View style={styles.sheetArea}>
      <View style={styles.sheet} testID="wallet_currency_sheet">
        <ScrollView>
          <View style={styles.strip}>
            <View style={styles.fill}>
              <CustomTextView type={Type.styleTitle} text={title} color={AppColors.textDark} />
            </View>
            <Pressable
              testID="wallet_currency_sheet_close"
              accessibilityRole="button"
              onPress={() => page.close({ nodata: -5 })}
            >
              <AppIcon icon={StandardIcons.close} color={AppColors.textDark} />
            </Pressable>
          </View>
          <RadioWidget
            value={-1}
            groupValue={selected}
            onChanged={(value) => choose(allLabel, value)}
            text={allLabel}
            compact={false}
            testID="wallet_currency_all"
          />
          {balances.map((balance, index) => (
            <RadioWidget
              key={`${balance.currency}-${index}`}
              value={index}
              groupValue={selected}
              onChanged={(value) => choose(balance.currency, value)}
              text={balance.currency}
              compact={false}
              testID={`wallet_currency_${balance.currency}`}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export const FilterCurrencyBottomSheet = {
  /** Opens the sheet; its answer, or undefined when it went by the back action. */
  currencyConvertBottomSheet(
    selectedIndex: number,
    allLabel: string,
    balances: readonly WalletBalanceModel[],
    title: string,
  ): Promise<CurrencyChoice | undefined> {
    // Leaving without a choice reaches the caller in two forms: undefined after the back action,
    // and the nodata entry after the close button. Both need handling before the answer is read as
    // a selection, since -5 is no position in balances.
    return showBottomSheetDialog<CurrencyChoice>(
      <CurrencySheet selectedIndex={selectedIndex} allLabel={allLabel} balances={balances} title={title} />,
    );
  },
};

/**
 * The strip style serves both the filter strip and the sheet's title row, so a change shows in
 * both. In the sheet, flex-end holds the panel at the bottom, and the maximum height of 100% keeps
 * a long currency list inside the screen, where the ScrollView scrolls it. The mark's size, radius
 * and margin are repeated in wallet_shimmer and should change together with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  day: { paddingTop: 8 },
  movement: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  mark: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  balance: { flexDirection: 'row', alignItems: 'center' },
  balanceGap: { marginLeft: 24 },
  flag: { width: 36, height: 36, marginRight: 8 },
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  filter: { paddingLeft: 6 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
});

export { getWalletShimmerView } from './wallet_shimmer';
