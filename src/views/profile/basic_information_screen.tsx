/*
 * Lays out the basic information tab: the stored names, the editable contact fields and a button
 * that leads to the password change. The state and the actions come from useBasicInformation, and
 * the two cards only display what it returns. The helpers ageOf and genderValueOf are passed on
 * from that hook's module, so they can be imported from here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardIcons } from '@/common/constant/icons';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { Sizes } from '@/common/constant/sizes';
import { useLabels } from '@/common/utility/use_labels';
import { themeData } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import type { SpinnerModel } from '@/model/spinner_model';
import { ContactFieldsCard, StoredNamesCard } from './basic_information_sections';
import { navigateChangeScreen } from './navigate_change_screen';
import { ProfileTabForm } from './profile_fields';
import { useBasicInformation } from './use_basic_information';

export { ageOf, genderValueOf } from './use_basic_information';

/**
 * MyProfileScreen builds both lists from one country list, so the same index means the same
 * country in each. Both are empty until that list has been read.
 */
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
  // Called once here and shared by both cards; a call in each card would give them separate forms.
  const basic = useBasicInformation(countryCodeList, countryNameList);

  return (
    <ProfileTabForm testID="basic_information_screen">
      <StoredNamesCard Lc={Lc} form={basic.form} />
      <View style={styles.gap} />
      <ContactFieldsCard Lc={Lc} basic={basic} />
      <View style={styles.gap} />
      <WidgetButton
        testID="basic_information_change_password_button"
        color={themeData.primaryColor}
        text={C('CAB_LBL_CHANGE_PASS')}
        leftIcon={StandardIcons.lock}
        onTap={navigateChangeScreen}
      />
    </ProfileTabForm>
  );
}

const styles = StyleSheet.create({
  gap: { height: Sizes.gap },
});
