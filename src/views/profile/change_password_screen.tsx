/*
 * Collects the current, new and repeated password, checks them against the stored one and sends
 * the change through ChangePasswordBloc. A tap on the button runs validate, which shows the first
 * failure in a message bar or adds one event to the bloc. The bloc's states come back on two
 * paths: useBlocState drives the button's loading look, and useBlocListener opens the success
 * dialog or shows the failure. The typed texts live in this component, so a refused change leaves
 * them in place.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ChangePasswordBloc } from '@/bloc/change_password_bloc/change_password_bloc';
import { ChangePasswordCheckEvent } from '@/bloc/change_password_bloc/change_password_event';
import {
  ChangePasswordIsFailed,
  ChangePasswordIsLoading,
  ChangePasswordIsSuccess,
} from '@/bloc/change_password_bloc/change_password_state';
import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { Sizes } from '@/common/constant/sizes';
import { showFailure } from '@/common/utility/failure_kind';
import { usePage } from '@/common/utility/navigation';
import { getPrefString, prefUserPassword } from '@/common/utility/preference';
import { useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { showBottomAlertDialog } from '@/common/widget/bottom_alert_dialog';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextFormField } from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { showMessageBar } from '@/common/widget/message_bar';
import { getSizeBox } from '@/common/widget/sized_box';
import { themeData } from '@/common/widget/theme_data';
import { TitleText } from '@/common/widget/title_text';
import { WidgetButton } from '@/common/widget/widget_button';
import { changePasswordRequest } from '@/repository/change_password_repo';
import { firstPasswordFailure } from './password_checks';

/** The password change: three inputs checked on the phone, then one request; the bloc stores the new one. */
export function ChangePasswordScreen(): React.JSX.Element {
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  const C = useLabels();
  const Lc = useLabels(contactsLabelModule);
  // An empty object that stays the same for as long as the screen is mounted. showFailure gets
  // this one reference at each failure, while a literal in the call would be a new object every
  // time.
  const [screen] = useState(() => ({}));
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One switch for the three inputs, which start out hidden.
  const [show, setShow] = useState(false);
  // Derived from the bloc's state and not kept as a flag, so it ends with the loading state
  // whether the change succeeded or failed.
  const sending = state instanceof ChangePasswordIsLoading;

  // Dialogs and message bars are opened from the listener and not while rendering, because a
  // render can repeat for the same state and would open them again.
  useBlocListener(bloc, (next: object) => {
    if (next instanceof ChangePasswordIsSuccess) {
      void showBottomAlertDialog({
        title: C('CAB_LBL_CHANGE_PASS'),
        message: Lc('CAB_MSG_SUCCESS_PASSWORD_CHANGED'),
        buttonText: C('CAB_LBL_OK'),
        // The dialog goes first and the page after it, so the client leaves the screen only once
        // the success has been confirmed.
        onTap: (close) => {
          close();
          page.close();
        },
      });
    } else if (next instanceof ChangePasswordIsFailed) {
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  // Works on the texts of the render in which the button was tapped. Typing during the wait for
  // the stored password does not reach this run, so the texts that were checked are the ones sent.
  const validate = async (): Promise<void> => {
    // A tap while a change is being sent does nothing, so the same change is not sent twice.
    if (sending) return;
    // Read again on each tap, so the comparison uses the password stored at that moment and not
    // one remembered from when the screen opened.
    const stored = await getPrefString(prefUserPassword);
    // The texts go in untrimmed, because a blank is part of a password: with ' old pass1! '
    // stored, 'old pass1!' counts as wrong.
    const failure = firstPasswordFailure(current, newPassword, confirm, stored);
    if (failure !== null) {
      // The failure carries a label key and not a text; its common flag tells which of the two
      // label sets holds that key.
      showMessageBar(failure.common ? C(failure.key) : Lc(failure.key), { color: AppColors.error });
      return;
    }
    // Reached only when no check failed. The confirmation has done its work by now and is not part
    // of the request.
    bloc.add(new ChangePasswordCheckEvent('', changePasswordRequest(current, newPassword)));
  };

  // A function that is called, not a component: a component defined in here would be a new type at
  // each render, and React would remount the input and lose the focus after every letter. The id
  // forms the test id and picks the autofill hint: 'current' gives current-password, while 'new'
  // and 'confirm' give new-password.
  const field = (
    id: string,
    title: string,
    value: string,
    onChange: (text: string) => void,
  ): React.JSX.Element => (
    <View>
      <TitleText text={title} />
      <CustomTextFormField
        testID={`change_password_screen_${id}_input`}
        accessibilityLabel={title}
        color={AppColors.textDark}
        value={value}
        onChangeText={onChange}
        obscureText={!show}
        autoComplete={id === 'current' ? 'current-password' : 'new-password'}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="change_password_screen">
      <CommonAppBar title={C('CAB_LBL_MY_PROFILE')} testID="change_password_screen_app_bar" />
      <CurveHeader>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <CustomTextView text={C('CAB_LBL_CHANGE_PASS')} type={Type.styleSubHead} color={AppColors.white} />
          <View style={styles.gap} />
          <CommonCard>
            {field('current', C('CAB_LBL_CURRENT_PASS'), current, setCurrent)}
            {getSizeBox()}
            {field('new', C('CAB_LBL_NEW_PASS'), newPassword, setNewPassword)}
            {getSizeBox()}
            {field('confirm', Lc('LBL_CONFIRM_PASSWORD'), confirm, setConfirm)}
            <Pressable
              testID="change_password_screen_show"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: show }}
              aria-checked={show}
              style={styles.showRow}
              onPress={() => setShow(!show)}
            >
              <AppIcon
                icon={show ? StandardIcons.checkBox : StandardIcons.checkBoxBlank}
                color={show ? AppColors.primary : AppColors.grey}
              />
              <View style={styles.gapSmall} />
              <CustomTextView
                text={C('CAB_LBL_SHOW_PASSWORD')}
                type={Type.styleBody2}
                color={AppColors.textDark}
              />
            </Pressable>
          </CommonCard>
          <View style={styles.gap} />
          <WidgetButton
            testID="change_password_screen_update_button"
            color={themeData.primaryColor}
            text={Lc('CAB_LBL_UPDATE_PASSWORD')}
            leftIcon={StandardIcons.lock}
            isLoading={sending}
            onTap={() => void validate()}
          />
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { padding: Sizes.pagePadding },
  gap: { height: Sizes.gap },
  gapSmall: { width: Sizes.gapSmall },
  showRow: { flexDirection: 'row', alignItems: 'center', paddingTop: Sizes.gap },
});
