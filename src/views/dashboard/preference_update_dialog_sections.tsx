// The preference dialog's card of four choices; it only draws from its props.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import type { LabelKey } from '@/common/constant/label_keys';
import { Sizes } from '@/common/constant/sizes';
import { type LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { getSizeBox } from '@/common/widget/sized_box';
import { SpinnerView } from '@/common/widget/spinner_view';
import { TitleText } from '@/common/widget/title_text';
import { dateFormatList, timeFormatList, type Choice, type Choices } from './preference_choices';

/**
 * The card holds no choice itself: a pick goes out through a setter and shows once the parent
 * passes new choices.
 */
interface PreferenceChoicesCardProps {
  L: LabelLookup;
  choices: Choices;
  /**
   * This setter and the next take no item, because their rows report just the tap and the picking
   * happens outside the card. The two format setters receive the picked item from the drop-down.
   */
  setLanguage: () => void;
  setTimeZone: () => void;
  setHourFormat: (item: Choice) => void;
  setDateFormat: (item: Choice) => void;
}

/**
 * The star is display only; the card itself does not check that a choice was made.
 */
function RequiredCaption({ L, labelKey }: { L: LabelLookup; labelKey: LabelKey }): React.JSX.Element {
  return (
    <View style={styles.caption}>
      <TitleText text={L(labelKey)} />
      <CustomTextView text="*" type={Type.styleBody2} color={AppColors.primary} />
    </View>
  );
}

export function PreferenceChoicesCard({
  L,
  choices,
  setLanguage,
  setTimeZone,
  setHourFormat,
  setDateFormat,
}: PreferenceChoicesCardProps): React.JSX.Element {
  // The first two rows show languageText and zoneText, not the labels of the choices, so whoever
  // changes a language or zone must update both the choice and its text. The format drop-downs
  // take the choice itself as the selected item and their entries from the fixed lists.
  return (
    <View style={styles.card}>
      <CustomTextView text={L('CAB_LBL_SET_PREF')} type={Type.styleTitle} color={AppColors.textDark} />
      {getSizeBox()}
      <RequiredCaption L={L} labelKey="CAB_LBL_DEFUALT_LANG" />
      <PickerRow
        text={choices.languageText}
        onPress={setLanguage}
        maxLines={1}
        testID="preference_update_dialog_language"
      />
      {getSizeBox()}
      <RequiredCaption L={L} labelKey="CAB_LBL_TIMEZONE" />
      <PickerRow
        text={choices.zoneText}
        onPress={setTimeZone}
        maxLines={2}
        testID="preference_update_dialog_timezone"
      />
      {getSizeBox()}
      <RequiredCaption L={L} labelKey="CAB_LBL_TIME_FORMATE" />
      <SpinnerView
        testID="preference_update_dialog_time_format"
        items={timeFormatList}
        selectedItem={choices.hourFormat}
        color={AppColors.textDark}
        onChanged={setHourFormat}
      />
      {getSizeBox()}
      <RequiredCaption L={L} labelKey="CAB_LBL_DATE_FORMATE" />
      <SpinnerView
        testID="preference_update_dialog_date_format"
        items={dateFormatList}
        selectedItem={choices.dateFormat}
        color={AppColors.textDark}
        onChanged={setDateFormat}
      />
    </View>
  );
}

interface PickerRowProps {
  text: string;
  onPress: () => void;
  /**
   * The language row passes 1 and the time-zone row 2, so a long zone name may wrap once before it
   * is cut.
   */
  maxLines: number;
  /**
   * The pressable carries this id and the text inside it the same id with _text added, such as
   * preference_update_dialog_language_text.
   */
  testID: string;
}

/** A picked value over a divider; a tap opens its search list. */
function PickerRow({ text, onPress, maxLines, testID }: PickerRowProps): React.JSX.Element {
  // The divider lies inside the pressable, so a tap on it counts too.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={styles.pickerRow}>
        <View style={styles.pickerText}>
          <CustomTextView
            testID={`${testID}_text`}
            text={text}
            type={Type.styleCaption}
            maxLines={maxLines}
            color={AppColors.textDark}
          />
        </View>
        <AppIcon icon={StandardIcons.dropDownArrow} color={AppColors.textDark} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The picker row has a minimum height, not a fixed one, so that it can grow with a second line of
 * text; flex 1 on the text keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: Sizes.cardRadius, padding: Sizes.cardPadding },
  caption: { flexDirection: 'row', alignItems: 'flex-start' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', minHeight: Sizes.inputHeight },
  pickerText: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.textSecondary },
});
