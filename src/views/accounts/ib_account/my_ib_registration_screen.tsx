/*
 * Gathers a new client's details in local state and sends them as a single event to the bloc
 * shared through the provider. A press on the button runs the checks first: a problem ends in a
 * message bar, otherwise the event goes out and nothing is awaited. The answer comes back as bloc
 * states, read in two ways: the rendered state drives the loading overlay, while the listener
 * handles success or failure. The country choices come from a stored preference, read once when
 * the screen mounts.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { MyIbClientsBloc } from '@/bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { MyIbClientsRegistrationApiEvent } from '@/bloc/my_ib_clients_bloc/my_ib_clients_event';
import {
  MyIbRegisterFailed,
  MyIbRegisterIsLoading,
  MyIbRegisterSuccess,
} from '@/bloc/my_ib_clients_bloc/my_ib_clients_state';
import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { showFailure } from '@/common/utility/failure_kind';
import { usePage } from '@/common/utility/navigation';
import { getPrefString, prefCountry } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { openCommonSearchListPage } from '@/common/widget/common_search_list_page';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextFormField } from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { useLoadingOverlayWhile } from '@/common/widget/loading_overlay';
import { showMessageBar } from '@/common/widget/message_bar';
import { themeData } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import { CountryNameCodeModel } from '@/model/country_name_code_model';
import { SpinnerModel } from '@/model/spinner_model';
import { dismissKeyboardOnTap } from '@/platform/tap_outside';
import { myIbRegistrationRequest } from '@/repository/my_ib_clients_requests';
import { contactsLabelModule, type UpdateListView } from './my_ib_clients_common';
import { validateRegistration } from './my_ib_registration_checks';
import { emailKeyboardType } from '@/platform/email_keyboard';

const testID = 'my_ib_registration_screen';

/** A partner registers a new client of its own; the pending list shows its first page again after it. */
export function MyIbRegistrationScreen({
  updateListView,
}: {
  updateListView: UpdateListView;
}): React.JSX.Element {
  const bloc = useBloc(MyIbClientsBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  const C = useLabels();
  const M = useLabels(contactsLabelModule);
  // An empty object made once and kept for the screen's life. Only its identity matters:
  // showFailure receives the same object at each failure, which a literal written in the call
  // would not give.
  const [screen] = useState(() => ({}));
  // Empty until the stored list has been read, and it stays empty when the reading or decoding
  // fails.
  const [countryItems, setCountryItems] = useState<readonly SpinnerModel[]>([]);
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Holds the text on show, not a code. The translated prompt stands for "nothing chosen", which
  // is why register hands the same label to the checks for comparison.
  const [country, setCountry] = useState(() => M('CAB_LBL_SELECT_COUNTRY'));

  useEffect(() => {
    // The read may finish after the screen has gone; the cleanup clears this flag so that a late
    // result is dropped.
    let live = true;
    void (async () => {
      try {
        const countries = CountryNameCodeModel.decode(await getPrefString(prefCountry));
        // The position becomes the item's first value and the name fills both others, so the third
        // country gets "2". No country code is kept, since the request takes the name.
        if (live) setCountryItems(countries.map((c, i) => new SpinnerModel(String(i), c.name, c.name)));
      } catch (e: unknown) {
        // A failed read is only logged; the form stays usable, but the chooser then opens without
        // items.
        showLog('Error', e);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Tied to the rendered state, so the overlay needs no closing call in the listener: the next
  // state that is not the loading one ends the condition.
  useLoadingOverlayWhile(state instanceof MyIbRegisterIsLoading);

  // One-time effects belong here and not in the render, where a later keystroke would repeat them
  // while the state is still the same.
  useBlocListener(bloc, (next: object) => {
    if (next instanceof MyIbRegisterSuccess) {
      // The form closes first, so the refreshed list and the success message belong to the page
      // beneath it.
      page.close();
      updateListView.doUpdateList();
      showMessageBar(M('CAB_MSG_IB_REGISTRATION_SUCCESS'));
    } else if (next instanceof MyIbRegisterFailed) {
      // The page is not closed on failure, and the inputs keep their text, so the partner can
      // correct them and press the button again.
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  const chooseCountry = async (): Promise<void> => {
    Keyboard.dismiss();
    // Execution waits here until the search page gives its answer. Before any choice, selectedText
    // is the prompt itself.
    const chosen = await openCommonSearchListPage({
      items: countryItems,
      selectedText: country,
      title: M('CAB_LBL_SELECT_COUNTRY'),
      noDataMessage: C('CAB_MSG_NO_DATA_AVAILABLE'),
    });
    // Replaces the prompt or the earlier choice; the button's text and its accessibility label
    // both follow from this one value.
    setCountry(chosen);
  };

  const register = (): void => {
    Keyboard.dismiss();
    const inputs = { firstname, lastname, email, country, phone };
    // Yields only the first problem, so the partner is told of one at a time. With the other
    // inputs valid, a phone of "1234567" has 7 characters, below the minimum of 8, and gives the
    // length message; "12345678" passes.
    const problem = validateRegistration(inputs, M('CAB_LBL_SELECT_COUNTRY'));
    if (problem !== null) {
      // The checks return a label key, not a text, so it has to go through M before it is shown.
      showMessageBar(M(problem), { color: AppColors.error });
      return;
    }
    // Reached only when every check has passed. The checks trim for their own comparisons and
    // change nothing here, so the request builder receives the values as typed. The country's
    // shown text goes in as countryName and the phone as mobile.
    bloc.add(
      new MyIbClientsRegistrationApiEvent(
        myIbRegistrationRequest({ firstname, lastname, email, countryName: country, mobile: phone }),
      ),
    );
  };

  // The scroll view's "handled" setting lets a press on a button work at the first tap while the
  // keyboard is open. The touchable around the form catches taps on empty space; it is marked not
  // accessible because otherwise a screen reader would meet the whole form as one element.
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={M('CAB_LBL_MY_IB_REGISTRATION')} testID={`${testID}_app_bar`} />
      <CurveHeader isPadding>
        <ScrollView keyboardShouldPersistTaps="handled">
          <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false}>
            <View>
              <CommonCard>
                <Caption text={M('CAB_LBL_FIRST_NAME')} />
                <CustomTextFormField
                  testID={`${testID}_first_name`}
                  accessibilityLabel={M('CAB_LBL_FIRST_NAME')}
                  color={AppColors.textDark}
                  value={firstname}
                  onChangeText={setFirstname}
                />
                <Caption text={M('CAB_LBL_LAST_NAME')} />
                <CustomTextFormField
                  testID={`${testID}_last_name`}
                  accessibilityLabel={M('CAB_LBL_LAST_NAME')}
                  color={AppColors.textDark}
                  value={lastname}
                  onChangeText={setLastname}
                />
                <Caption text={M('CAB_LBL_EMAIL_ADDRESS')} />
                <CustomTextFormField
                  testID={`${testID}_email`}
                  accessibilityLabel={M('CAB_LBL_EMAIL_ADDRESS')}
                  color={AppColors.textDark}
                  value={email}
                  onChangeText={setEmail}
                  textInputType={emailKeyboardType}
                />
                <Caption text={M('CAB_LBL_COUNTRY')} />
                <Pressable
                  testID={`${testID}_country`}
                  accessibilityRole="button"
                  // The name holds what the button shows, as a screen reader's user hears it.
                  accessibilityLabel={`${M('CAB_LBL_COUNTRY')}, ${country}`}
                  style={styles.country}
                  onPress={() => void chooseCountry()}
                >
                  <View style={styles.fill}>
                    <CustomTextView
                      testID={`${testID}_country_text`}
                      text={country}
                      color={AppColors.textDark}
                      type={Type.styleCaption}
                    />
                  </View>
                  <AppIcon icon={StandardIcons.dropDownArrow} color={AppColors.textDark} />
                </Pressable>
                <Caption text={M('CAB_LBL_PHONE_NUMBER')} />
                <CustomTextFormField
                  testID={`${testID}_phone`}
                  accessibilityLabel={M('CAB_LBL_PHONE_NUMBER')}
                  color={AppColors.textDark}
                  value={phone}
                  onChangeText={setPhone}
                  isDigitOnly
                  textInputType="number-pad"
                />
              </CommonCard>
              <View style={styles.gap} />
              <WidgetButton
                testID={`${testID}_register_button`}
                color={themeData.primaryColor}
                text={M('CAB_LBL_REGISTER')}
                onTap={register}
              />
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

/** A required input's caption. */
function Caption({ text }: { text: string }): React.JSX.Element {
  // The star is drawn without a condition, so an optional input needs a different caption.
  return (
    <View style={styles.caption}>
      <CustomTextView text={text} type={Type.styleCaption} color={AppColors.textSecondary} />
      <CustomTextView text=" *" type={Type.styleCaption} color={AppColors.primary} />
    </View>
  );
}

/**
 * The country row is styled as an underlined input to sit among the text fields. It has a minimum
 * height, not a fixed one, so it can grow with a long name or large text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  gap: { height: Sizes.gapLarge },
  caption: { flexDirection: 'row', paddingTop: Sizes.gap },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.inputHeight,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.inputUnderline,
  },
});
