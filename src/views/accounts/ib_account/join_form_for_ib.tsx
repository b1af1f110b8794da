// The partner application: name, years of experience, existing clients and volume, saved as "Pending".
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { IBProfileCheckEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBOptionIsFailed,
  IBOptionIsLoading,
  IbProfileSubmitIsSuccess,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import type { LabelKey } from '@/common/constant/label_keys';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { DecimalTextInputFormatter } from '@/common/utility/decimal_text_input_formatter';
import { showFailure } from '@/common/utility/failure_kind';
import { usePage } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { showBottomImageSheet } from '@/common/widget/bottom_image_sheet';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import {
  CustomTextFormField,
  type CustomTextFormFieldProps,
  digitsOnlyFormatter,
  type TextInputFormatter,
} from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { WidgetButton } from '@/common/widget/widget_button';
import { userModelFromJson } from '@/model/user_model';
import { ibApplicationRequest, type IbApplication } from '@/repository/partner_area_requests';

const joinFormRebuildMs = 400;

/**
 * One instance made when the module loads and shared by all renders, so the years field is handed
 * the same formatter each time.
 */
const decimalFormatter: TextInputFormatter = new DecimalTextInputFormatter();
/**
 * Counted in characters of the typed text, not in years: "12.5" already uses four of the six, its
 * decimal point included.
 */
const yearsMaxLength = 6;

/** The message of the first empty answer, in the form's order; null when all four are given. */
export function applicationMissingMessage(application: IbApplication): LabelKey | null {
  // Just the empty string counts as missing, so "0" existing clients is an accepted answer. With a
  // name and years given but clients and volume empty, the clients message is returned; the volume
  // message follows at the next submit, once clients is filled in.
  if (application.companyName === '') return 'CAB_MSG_PLEASE_ENTER_IB_NAME';
  if (application.yearsOfExperience === '') return 'CAB_MSG_PLEASE_ENTER_YEAR_OF_EXPERIENCE';
  if (application.existingClients === '') return 'CAB_MSG_PLEASE_ENTER_NO_OF_EXISTING_CLIENT';
  if (application.volumePerMonth === '') return 'CAB_MSG_PLEASE_ENTER_VOLUME_PER_MONTH';
  return null;
}

/**
 * Starts each answer at the empty string that applicationMissingMessage tests for. Changes copy
 * the object, so this shared constant keeps its values and a form opened later starts blank again.
 */
const emptyApplication: IbApplication = {
  companyName: '',
  yearsOfExperience: '',
  existingClients: '',
  volumePerMonth: '',
};

/** The join form; it closes with the back-end's message once the application is saved. */
export function JoinFormForIB(): React.JSX.Element {
  // The bloc comes from the BlocProvider that JoinUsScreen wraps round this form, separate from
  // the one that loads the partner profile.
  const bloc = useBloc(IBOptionBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  // An object kept for the life of this component and handed to showFailure as its screen. The
  // lazy initial value matters: an object literal in the render body would be a new identity each
  // time.
  const [screen] = useState(() => ({}));
  useRebuildTimer(joinFormRebuildMs);
  const [application, setApplication] = useState<IbApplication>(emptyApplication);
  // A ref, because the id is read at submit and nothing drawn depends on it. It stays '' until the
  // stored profile has been read, and also when that profile holds no customer details.
  const recordId = useRef('');
  // Once saved the form only closes: a second application would be refused.
  const saved = useRef(false);

  // Reads the customer's record id once, as the form opens. The read is asynchronous, so the form
  // is drawn and can be typed in before the id is there.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        // A form left during the read must not be written to, hence the flag that the cleanup
        // clears. Missing details or a missing id both end as ''.
        if (alive) recordId.current = details?.id ?? '';
      } catch (e: unknown) {
        // Covers the preference read as well as the parsing: either failure is logged, the id
        // keeps its '' and the form stays usable.
        showLog('Error : ', e);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Waits for the sheet to finish before closing the page. The message is passed on as the page's
  // result, which join in JoinUsScreen awaits and uses to switch the programme page to its pending
  // view.
  const confirmSaved = async (message: string): Promise<void> => {
    await showBottomImageSheet({
      title: M('CAB_LBL_IB_ACCOUNT'),
      imageAsset: 'images/ib_pending.png',
      message,
      buttonText: C('CAB_LBL_OK'),
      // The button closes just the sheet. Closing the page is left to the line after the await, so
      // it happens once whether the sheet was tapped away or dismissed in another manner.
      onTap: (close) => {
        hideKeyBoard();
        close();
      },
    });
    // However the sheet went, the application is saved: the form closes with the message.
    page.close(message);
  };

  useBlocListener(bloc, (next: object) => {
    if (next instanceof IbProfileSubmitIsSuccess) {
      // Set before the sheet opens, and in a ref, so that submit sees it at once without waiting
      // for a render.
      saved.current = true;
      const message = next.message ?? '';
      // The label stands in for an absent or empty back-end message. JoinUsScreen reads an empty
      // result as a form left without saving, so the text passed here also decides what the opener
      // shows.
      void confirmSaved(message === '' ? M('CAB_MSG_YOUR_IB_REQUEST_HAS_BEEN_PROCESSED') : message);
    } else if (next instanceof IBOptionIsFailed) {
      // A failure leaves both the answers and the saved flag as they were, so the user can press
      // submit again without retyping.
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  // One flag drives three things: submit returns early, the body stops taking touches and the
  // button shows its loading look.
  const busy = state instanceof IBOptionIsLoading;

  // Checks run from cheap to final: keyboard away, then the guard against a repeated send, then
  // the first missing answer, and the event goes to the bloc only when all have passed.
  const submit = (): void => {
    hideKeyBoard();
    if (busy || saved.current) return;
    const missing = applicationMissingMessage(application);
    if (missing !== null) {
      showCenterFlash(M(missing), { color: AppColors.error });
      return;
    }
    // The record id is read from the ref at this moment, so an id that arrived after the last
    // render is still used.
    bloc.add(new IBProfileCheckEvent(ibApplicationRequest(recordId.current, application)));
  };

  // Takes the field first and the text later: set('existingClients')('12') changes that one answer
  // and copies the rest. The updater form works on the latest state, so two changes handled before
  // a render don't overwrite each other.
  const set = (field: keyof IbApplication) => (text: string) =>
    setApplication((current) => ({ ...current, [field]: text }));

  // The star is a text of its own in another colour. The input's accessibility label is given the
  // plain label, so the star isn't part of it.
  const title = (text: string): React.JSX.Element => (
    <View style={styles.title}>
      <CustomTextView text={text} type={Type.styleBody2} color={AppColors.textDark} maxLines={2} />
      <CustomTextView text="*" type={Type.styleBody2} color={AppColors.primary} />
    </View>
  );

  // A mandatory field under its title; `input` holds what sets the field's keyboard apart.
  const field = (
    label: string,
    testID: string,
    key: keyof IbApplication,
    input?: Pick<CustomTextFormFieldProps, 'maxLength' | 'textInputType' | 'inputFormatters'>,
  ): React.JSX.Element => (
    <>
      {title(label)}
      <CustomTextFormField
        testID={testID}
        accessibilityLabel={label}
        color={AppColors.textDark}
        value={application[key]}
        onChangeText={set(key)}
        {...input}
      />
    </>
  );

  // Touches are blocked on the view below the app bar, which leaves the bar itself outside the
  // block while a request runs. "handled" lets a tap on the submit button act while the keyboard
  // is open, instead of being spent on closing it. Years accept a decimal point; clients and
  // volume are limited to digits.
  return (
    <View style={styles.page} testID="join_form_for_ib">
      <CommonAppBar testID="join_form_for_ib_app_bar" title={C('CAB_LBL_IB_ACCOUNT')} />
      <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'}>
        <CurveHeader isPadding>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <CommonCard bgColor={AppColors.success} padding={10} elevation={0}>
              <CommonCard padding={15} elevation={0}>
                {field(M('CAB_LBL_IB_NAME'), 'join_form_for_ib_name_input', 'companyName')}
                <View style={styles.gap} />
                {field(M('CAB_LBL_YEAR_OF_EXP'), 'join_form_for_ib_years_input', 'yearsOfExperience', {
                  maxLength: yearsMaxLength,
                  textInputType: 'decimal-pad',
                  inputFormatters: [decimalFormatter],
                })}
                <View style={styles.gap} />
                {field(
                  M('CAB_LBL_NO_OF_EXISTING_CLIENT'),
                  'join_form_for_ib_clients_input',
                  'existingClients',
                  {
                    textInputType: 'number-pad',
                    inputFormatters: [digitsOnlyFormatter],
                  },
                )}
                <View style={styles.gap} />
                {field(M('CAB_LBL_AVG_VOLUME_PER_MONTH'), 'join_form_for_ib_volume_input', 'volumePerMonth', {
                  textInputType: 'number-pad',
                  inputFormatters: [digitsOnlyFormatter],
                })}
              </CommonCard>
              <View style={styles.gap} />
              <WidgetButton
                testID="join_form_for_ib_submit_button"
                color={AppColors.success}
                text={C('CAB_LBL_SUBMIT')}
                isLoading={busy}
                onTap={submit}
              />
            </CommonCard>
          </ScrollView>
        </CurveHeader>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 20 },
  title: { flexDirection: 'row', marginBottom: 4 },
  gap: { height: 16 },
});
