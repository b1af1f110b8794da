import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constant/colours';
import { StandardIcons } from '../../common/constant/icons';
import { contactsLabelModule } from '../../common/constant/label_modules';
import { Sizes } from '../../common/constant/sizes';
import { DateUtility } from '../../common/utility/date_utility';
import { showLog } from '../../common/utility/show_log';
import { useLabels } from '../../common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '../../common/utility/utils';
import { CommonCard } from '../../common/widget/common_card';
import { openCommonSearchListPage } from '../../common/widget/common_search_list_page';
import { digitsOnlyFormatter } from '../../common/widget/custom_text_form_field';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';
import { getRadioWidget } from '../../common/widget/radio_widget';
import { getSizeBox } from '../../common/widget/sized_box';
import { themeData } from '../../common/widget/theme_data';
import { TitleText } from '../../common/widget/title_text';
import { WidgetButton } from '../../common/widget/widget_button';
import type { SpinnerModel } from '../../model/spinner_model';
import { readStoredUser } from '../kyc/kyc_dates';
import { navigateChangeScreen } from './navigate_change_screen';
import { isValidEmail } from './profile_email';
import { ProfileField, ProfilePicker, ProfileUpdateButton, placeNameFormatter } from './profile_fields';
import { useProfileTabSave } from './profile_tab_save';

/** Sent as these codes, which the contact record accepts in every language; the labels are only shown. */
export const genderCodes = ['Male', 'Female'] as const;

/** The radio a stored gender chooses: none when empty, male for the male label or code, else female. */
export function genderValueOf(stored: string, maleLabel: string): number {
  if (stored === '') return -1;
  return stored === maleLabel || stored === genderCodes[0] ? 0 : 1;
}
const dates = new DateUtility();
const adultAge = 18;

/** The calendar age of a "yyyy-MM-dd" day, or null when the text is no day. */
export function ageOf(birthday: string): number | null {
  try {
    return Number(dates.calculateAge(dates.getDateTimeFromString(birthday)));
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}

interface Basic {
  firstname: string;
  lastname: string;
  email: string;
  secondaryemail: string;
  countryName: string;
  countryCode: string;
  mobile: string;
  birthday: string;
  /** The gender as stored; what the radios show until one is tapped. */
  storedGender: string;
  /** The tapped radio, null while none was tapped. */
  gender: number | null;
  skypeid: string;
  nationality: string;
}

const empty: Basic = {
  firstname: '',
  lastname: '',
  email: '',
  secondaryemail: '',
  countryName: '',
  countryCode: '',
  mobile: '',
  birthday: '',
  storedGender: '',
  gender: null,
  skypeid: '',
  nationality: '',
};

export interface BasicInformationScreenProps {
  countryCodeList: readonly SpinnerModel[];
  countryNameList: readonly SpinnerModel[];
}

/** Names and primary address as stored; the client's other contact fields, checked and saved. */
export function BasicInformationScreen({
  countryCodeList,
  countryNameList,
}: BasicInformationScreenProps): React.JSX.Element {
  const C = useLabels();
  const Lc = useLabels(contactsLabelModule);
  const [form, setForm] = useState<Basic>(empty);
  const { isLoading, spin, save } = useProfileTabSave('CAB_MSG_BASIC_INFO_UPDATE_SUCCESSFULLY');

  useEffect(() => {
    let live = true;
    void readStoredUser().then((user) => {
      const d = user?.customerDetails;
      if (!live || d === undefined) return;
      setForm({
        firstname: d.firstname ?? '',
        lastname: d.lastname ?? '',
        email: d.email ?? '',
        secondaryemail: d.secondaryemail ?? '',
        countryName: d.countryName ?? '',
        countryCode: d.countryCode ?? '',
        mobile: d.mobile ?? '',
        birthday: d.birthday ?? '',
        storedGender: d.gender ?? '',
        gender: null,
        skypeid: d.skypeid ?? '',
        nationality: d.nationality ?? '',
      });
    });
    return () => {
      live = false;
    };
  }, []);

  const genderValue = form.gender ?? genderValueOf(form.storedGender, Lc('CAB_LBL_MALE'));
  const set = (key: keyof Basic) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const setCountry = async (): Promise<void> => {
    hideKeyBoard();
    const name = await openCommonSearchListPage({
      items: countryNameList,
      selectedText: form.countryName,
      title: Lc('CAB_LBL_SELECT_COUNTRY'),
      noDataMessage: C('CAB_MSG_NO_DATA_AVAILABLE'),
    });
    const index = countryNameList.findIndex((c) => c.label === name);
    if (index < 0) return;
    setForm((f) => ({ ...f, countryName: name, countryCode: countryCodeList[index]?.label ?? '' }));
  };

  const selectBirthDate = async (): Promise<void> => {
    hideKeyBoard();
    let initial = new Date();
    if (form.birthday.trim() !== '') {
      try {
        initial = dates.getDateTimeFromString(form.birthday.trim());
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    }
    const picked = await dates.chooseDate(initial);
    if (picked === null) return;
    if (Number(dates.calculateAge(picked)) >= adultAge) {
      setForm((f) => ({ ...f, birthday: dates.changeDateTimeToString(picked) }));
    } else {
      setForm((f) => ({ ...f, birthday: '' }));
      showCenterFlash(Lc('CAB_MSG_AGE_SHOULD_BE_MORE_THAN_18_YEARS'), { color: AppColors.error });
    }
  };

  const validate = (): void => {
    if (form.secondaryemail !== '' && !isValidEmail(form.secondaryemail)) {
      showCenterFlash(Lc('CAB_MSG_PLEASE_ENTER_VALID_EMAIL'), { color: AppColors.error });
      return;
    }
    const age = form.birthday.trim() === '' ? adultAge : ageOf(form.birthday.trim());
    if (age === null || age < adultAge) {
      showCenterFlash(Lc('CAB_MSG_AGE_SHOULD_BE_MORE_THAN_18_YEARS'), { color: AppColors.error });
      return;
    }
    save({
      secondaryemail: form.secondaryemail.trim(),
      country_name: form.countryName,
      mobile: form.mobile.trim(),
      birthday: form.birthday.trim(),
      // No radio chosen: the key is left out, so the stored gender stays as it is.
      gender: genderValue < 0 ? null : (genderCodes[genderValue] ?? null),
      skypeid: form.skypeid.trim(),
      nationality: form.nationality.trim(),
      country_code: form.countryCode,
    });
  };

  return (
    <ScrollView
      testID="basic_information_screen"
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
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
      <View style={styles.gap} />
      <CommonCard>
        <ProfileField
          id="basic_information_secondary_email"
          title={Lc('CAB_LBL_SEC_EMAIL_ADDRESS')}
          value={form.secondaryemail}
          onChange={set('secondaryemail')}
          keyboard="email-address"
        />
        <TitleText text={Lc('CAB_LBL_COUNTRY')} />
        <ProfilePicker
          testID="basic_information_country"
          text={form.countryName}
          onTap={() => void setCountry()}
        />
        <View style={styles.row}>
          <View style={styles.code}>
            <TitleText text={Lc('CAB_LBL_COUNTRY_CODE')} />
            <ProfilePicker
              testID="basic_information_country_code"
              text={form.countryCode}
              onTap={() => void setCountry()}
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
        <ProfilePicker
          testID="basic_information_birthday"
          text={form.birthday}
          onTap={() => void selectBirthDate()}
        />
        <TitleText text={Lc('CAB_LBL_GENDER')} />
        <View style={styles.row}>
          {[Lc('CAB_LBL_MALE'), Lc('CAB_LBL_FEMALE')].map((label, value) => (
            <View key={label} style={styles.fill}>
              {getRadioWidget(
                (v) => setForm((f) => ({ ...f, gender: v })),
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
        <ProfileUpdateButton id="basic_information" spin={spin} isLoading={isLoading} onPressed={validate} />
      </CommonCard>
      <View style={styles.gap} />
      <WidgetButton
        testID="basic_information_change_password_button"
        color={themeData.primaryColor}
        text={C('CAB_LBL_CHANGE_PASS')}
        leftIcon={StandardIcons.lock}
        onTap={navigateChangeScreen}
      />
    </ScrollView>
  );
}

function Value({ text, testID }: { text: string; testID: string }): React.JSX.Element {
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

const styles = StyleSheet.create({
  scroll: { padding: Sizes.pagePadding },
  gap: { height: Sizes.gap },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  code: { flex: 2, paddingRight: Sizes.gap },
  phone: { flex: 3 },
});
