// The basic information tab's two cards: the names and primary address as stored, and the fields the
// client may change with the update button at their foot.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import type { LabelLookup } from '@/common/utility/use_labels';
import { CommonCard } from '@/common/widget/common_card';
import { digitsOnlyFormatter } from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { getRadioWidget } from '@/common/widget/radio_widget';
import { getSizeBox } from '@/common/widget/sized_box';
import { TitleText } from '@/common/widget/title_text';
import { ProfileField, ProfilePicker, ProfileUpdateButton, placeNameFormatter } from './profile_fields';
import type { BasicInformation } from './use_basic_information';

/** First and last name side by side, the primary e-mail address under them; none of them editable. */
export function StoredNamesCard({
  Lc,
  form,
}: {
  /**
   * Looks captions up in the contacts labels; the screen hands it down, so the cards call no label
   * hook themselves.
   */
  Lc: LabelLookup;
  /**
   * Typed from the hook's own result, so a change to the form's shape shows up here at compile
   * time. The card gets the form without its setters and therefore cannot change it.
   */
  form: BasicInformation['form'];
}): React.JSX.Element {
  return (
    <CommonCard>
      <View style={styles.row}>
        <View style={styles.fill}>
          <TitleText text={Lc('CAB_LBL_FIRST_NAME')} />
          <Value testID="basic_information_first_name" text={form.firstname} />
        </View>
        <View style={styles.fill}>
          <TitleText text={Lc('CAB_LBL_LAST_NAME')} />
          <Value testID="basic_information_last_name" text={form.lastname} />
        </View>
      </View>
      {getSizeBox()}
      <TitleText text={Lc('CAB_LBL_PRIMARY_EMAIL_ADDRESS')} />
      <Value testID="basic_information_email" text={form.email} />
    </CommonCard>
  );
}

/** The editable contact fields, in the tab's order, and the update button. */
export function ContactFieldsCard({
  Lc,
  basic,
}: {
  Lc: LabelLookup;
  /**
   * The whole result of useBasicInformation: the texts, their setters, the picker actions and the
   * state of the save.
   */
  basic: BasicInformation;
}): React.JSX.Element {
  // genderValue is the number of the chosen radio: 0 for male, 1 for female, -1 for neither. It is
  // kept apart from the stored text, which may be a label, a code or something else.
  const { form, set, genderValue } = basic;
  // The country and its code are two pickers with one action, chooseCountry, so tapping either
  // starts the same choice. Each radio's value is its index in the label array, so swapping the
  // two labels would swap the meaning of 0 and 1. The labels are also the React keys and have to
  // differ from each other. On the update button onPressed stands after the spread of
  // basic.saving, so a handler of the same name in there could not replace it.
  return (
    <CommonCard>
      <ProfileField
        id="basic_information_secondary_email"
        title={Lc('CAB_LBL_SEC_EMAIL_ADDRESS')}
        value={form.secondaryemail}
        onChange={set('secondaryemail')}
        keyboard="email-address"
      />
      <TitleText text={Lc('CAB_LBL_COUNTRY')} />
      <ProfilePicker testID="basic_information_country" text={form.countryName} onTap={basic.chooseCountry} />
      <View style={styles.row}>
        <View style={styles.code}>
          <TitleText text={Lc('CAB_LBL_COUNTRY_CODE')} />
          <ProfilePicker
            testID="basic_information_country_code"
            text={form.countryCode}
            onTap={basic.chooseCountry}
          />
        </View>
        <View style={styles.phone}>
          <ProfileField
            id="basic_information_phone"
            title={Lc('CAB_LBL_PHONE_NUMBER')}
            value={form.mobile}
            onChange={set('mobile')}
            formatters={[digitsOnlyFormatter]}
            isDigitOnly
            keyboard="number-pad"
          />
        </View>
      </View>
      <TitleText text={Lc('CAB_LBL_DATE_OF_BIRTH')} />
      <ProfilePicker testID="basic_information_birthday" text={form.birthday} onTap={basic.chooseBirthDate} />
      <TitleText text={Lc('CAB_LBL_GENDER')} />
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={Lc('CAB_LBL_GENDER')}>
        {[Lc('CAB_LBL_MALE'), Lc('CAB_LBL_FEMALE')].map((label, value) => (
          <View key={label} style={styles.fill}>
            {getRadioWidget(
              basic.chooseGender,
              genderValue,
              label,
              value,
              `basic_information_gender_${value}`,
            )}
          </View>
        ))}
      </View>
      <ProfileField
        id="basic_information_skype"
        title={Lc('CAB_LBL_SKYPE_ID')}
        value={form.skypeid}
        onChange={set('skypeid')}
      />
      <ProfileField
        id="basic_information_nationality"
        title={Lc('CAB_LBL_NATIONALITY')}
        value={form.nationality}
        onChange={set('nationality')}
        formatters={[placeNameFormatter]}
      />
      <ProfileUpdateButton id="basic_information" {...basic.saving} onPressed={basic.update} />
    </CommonCard>
  );
}

/**
 * A read-only text for the stored names and address, built on a plain text view so that it cannot
 * take focus or input like the fields of the other card. The test id sits on the text itself.
 */
function Value({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  // Limited to two lines, so a long name or address cannot stretch the card without end.
  return (
    <CustomTextView
      testID={testID}
      text={text}
      type={Type.styleSubHead}
      maxLines={2}
      color={AppColors.textDark}
    />
  );
}

/**
 * The code and phone columns share their row 2 to 3, which leaves the phone number the wider part.
 * The gap between them is padding inside the code column, so the phone column needs no margin of
 * its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  code: { flex: 2, paddingRight: Sizes.gap },
  phone: { flex: 3 },
});
