/*
 * Shows the configured terms page in a web view inside a first-run dialog and records the client's
 * agreement. On mount it reads the stored profile, which supplies the id for the request, and the
 * configuration, which supplies the link. Accepting sends the request through the component, and
 * the listener handles the outcome: success marks the stored profile as agreed, closes the page
 * and may open the preference dialog, while failure lets the client try again. Values that
 * handlers need at once, without a redraw, are kept in refs.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { ConfigUtils, configTermsConditionLink } from '@/common/utility/config_utils';
import { usePage, type PageHandle } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile, setPrefString } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { checkInternet, showCenterFlash } from '@/common/utility/utils';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { RotateAnimationButton } from '@/common/widget/rotate_animation_button';
import { TermsAndConditionBloc } from '@/bloc/terms_and_condition_bloc/terms_and_condition_bloc';
import { TermsAgreeEvent } from '@/bloc/terms_and_condition_bloc/terms_and_condition_event';
import {
  TermsAndConditionFailed,
  TermsAndConditionLoading,
  TermsAndConditionSuccess,
  type TermsAndConditionState,
} from '@/bloc/terms_and_condition_bloc/terms_and_condition_state';
import type { Config } from '@/model/config_model';
import { userModelFromJson, userModelToJson, type UserModel } from '@/model/user_model';
import { AppWebView } from '@/platform/web_view';
import type { AppWebViewHandle } from '@/platform/web_view_api';
import { TermsAndConditionRepo } from '@/repository/terms_and_condition_repo';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { termsAgreementRequest } from '@/repository/terms_and_condition_requests';
import { showFirstRunDialog, showSaveFailure, useSaveSpin } from './dialog_frame';
import { openPreferenceDialog } from './preference_update_dialog';
import { useLabels } from '@/common/utility/use_labels';

/**
 * Share of the window height given to the terms page: a window 800 high gives 800 * 0.4 = 320.
 */
const pageAreaFraction = 0.4;

/** The agreement request for the client's own contact record. */
export function termsAgreeRequest(user: UserModel): Record<string, unknown> {
  // A profile without customer details or without an id sends an empty string as the id.
  return termsAgreementRequest(user.customerDetails?.id ?? '');
}

/** The preference dialog follows only for a profile that says the preferences are not set. */
export function needsPreferenceAfterTerms(isSetPortalPref: string | undefined): boolean {
  // So undefined, '' and '1' give false, while '0' gives true.
  return isSetPortalPref !== undefined && isSetPortalPref !== '' && isSetPortalPref !== '1';
}

export function termsAndConditionDialogContent(): React.JSX.Element {
  // The provider must enclose the dialog, because the dialog looks the component up with useBloc
  // while rendering.
  return (
    <BlocProvider create={() => new TermsAndConditionBloc(new TermsAndConditionRepo())}>
      <TermsAndConditionDialog />
    </BlocProvider>
  );
}

export function openTermsAndConditionDialog(): PageHandle {
  return showFirstRunDialog(termsAndConditionDialogContent(), 'terms_and_condition_dialog');
}

export function TermsAndConditionDialog(): React.JSX.Element {
  const page = usePage();
  const window = useWindowDimensions();
  const L = useLabels(contactsLabelModule);
  const C = useLabels();
  const termsAndConditionBloc = useBloc(TermsAndConditionBloc);
  const state = useBlocState(termsAndConditionBloc);
  const spin = useSaveSpin();
  const [isAgreed, setAgreed] = useState(false);
  const [isPageLoading, setPageLoading] = useState(true);
  const [showAcceptMessage, setShowAcceptMessage] = useState(false);
  const [isOnline, setOnline] = useState(true);
  // Null until the configuration has been read; meanwhile the page area shows a spinner in place
  // of the web view.
  const [termsLink, setTermsLink] = useState<Config | null>(null);
  // Filled by the mount effect; while it is null, accepting sends no request.
  const userDetails = useRef<UserModel | null>(null);
  const webView = useRef<AppWebViewHandle>(null);
  // Asynchronous work checks this after an await, before it touches the state or the page.
  const mounted = useRef(true);
  // A ref and not state, so that a second tap sees the change even before the next render.
  const saving = useRef(false);

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same instance in
    // development; without this line the flag would then stay false.
    mounted.current = true;
    const getUserDetails = async (): Promise<void> => {
      try {
        // The profile is stored before the configuration is read, so a failure of the second read
        // still leaves the profile for the request.
        userDetails.current = userModelFromJson(await getPrefString(prefUserProfile));
        const configuration = await new ConfigUtils().getConfigModelFromPref();
        let link: Config | null = null;
        for (const entry of configuration.config) {
          // The loop does not stop at a match, so the last entry of that name wins, as in
          // readFirstRunAndBanner.
          if (entry.fieldname === configTermsConditionLink) link = entry;
        }
        if (mounted.current) setTermsLink(link);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    };
    void getUserDetails();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each new web view starts without the cache of an earlier visit.
  useEffect(() => {
    // Both dependencies decide whether a web view is drawn; with no link or no connection the ref
    // is null and the call is skipped.
    webView.current?.clearCache();
  }, [termsLink, isOnline]);

  const onAgreeChanged = (value: boolean | undefined): void => {
    const agreed = value === true;
    setAgreed(agreed);
    // Unticking the box brings the reminder up at once, without waiting for a tap on the accept
    // button.
    setShowAcceptMessage(!agreed);
  };

  const onLoadError = async (): Promise<void> => {
    // With a working connection the failed page stays as it is; the offline view replaces it only
    // when the check finds none.
    if (await checkInternet()) return;
    if (!mounted.current) return;
    setOnline(false);
    showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
  };

  const onAccept = (): void => {
    // Only the first call starts the loop; useSaveSpin ignores the later ones.
    spin.start();
    // A save under way (or done) takes no further taps.
    if (saving.current) return;
    if (!isAgreed) {
      setShowAcceptMessage(true);
      return;
    }
    setShowAcceptMessage(false);
    const user = userDetails.current;
    if (user === null) return;
    const request = termsAgreeRequest(user);
    showLog('Result :: ', request);
    // Set before the event is added, so no second request can slip in. A failure clears it; after
    // a success it stays set while the dialog closes.
    saving.current = true;
    termsAndConditionBloc.add(new TermsAgreeEvent(request));
  };

  const setUserPref = async (): Promise<void> => {
    const user = userDetails.current;
    if (user === null) return;
    const isSetPortalPref = user.customerDetails?.isSetPortalPreference;
    if (user.customerDetails !== undefined) user.customerDetails.isAgree = '1';
    // The write comes before the close, so that code reading the profile afterwards finds isAgree
    // '1' and firstRunDialog no longer answers 'terms'.
    await setPrefString(prefUserProfile, userModelToJson(user));
    if (!mounted.current) return;
    page.close();
    // The next dialog opens once this one has left the page stack.
    await page.result;
    // The test uses the value from the profile as it was read on mount: '0' opens the preference
    // dialog, '1' ends the chain here.
    if (needsPreferenceAfterTerms(isSetPortalPref)) openPreferenceDialog();
  };

  useBlocListener(termsAndConditionBloc, (next: TermsAndConditionState) => {
    if (next instanceof TermsAndConditionSuccess) {
      showCenterFlash(L('CAB_MSG_DETAILS_UPDATED_SUCCESSFULLY'));
      // Runs on its own without being awaited; the message is already on screen while the profile
      // is written.
      void setUserPref();
    } else if (next instanceof TermsAndConditionFailed) {
      // Must be cleared here, or onAccept would refuse each further try.
      saving.current = false;
      showSaveFailure(next.message, C, page);
    }
  });

  const pageArea = (): React.JSX.Element => {
    // The link is tested first, since the web view below reads its fieldvalue.
    if (termsLink === null)
      return <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading" />;
    if (!isOnline) {
      return (
        <ScrollView contentContainerStyle={styles.offline}>
          <NoInternetScreen
            testID="terms_and_condition_dialog_no_internet"
            message={apiFailureMessages.noInternet}
            retryLabel={C('CAB_LBL_RETRY')}
            onRetry={() => {
              // Raised along with the online flag, so the loading overlay already covers the new
              // web view before its first load event.
              setPageLoading(true);
              setOnline(true);
            }}
          />
        </ScrollView>
      );
    }
    return (
      <AppWebView
        ref={webView}
        testID="terms_and_condition_dialog_web_view"
        url={termsLink.fieldvalue}
        incognito
        onLoadStart={() => {
          showLog('Result :: ', 'onLoadStart');
          // Following a link inside the terms page can start another load, which brings the
          // overlay back until that load ends.
          setPageLoading(true);
        }}
        onLoadEnd={() => setPageLoading(false)}
        onLoadError={() => void onLoadError()}
      />
    );
  };

  // This follows the agreement request and drives the button, whereas isPageLoading follows the
  // web view and drives the overlay.
  const isLoading = state instanceof TermsAndConditionLoading;
  // The overlay is drawn after the page area so that it lies on top, and it takes no pointer
  // events, so touches still reach the web view beneath.
  return (
    <View testID="terms_and_condition_dialog_body">
      <View style={styles.card}>
        <CustomTextView
          text={L('CAB_LBL_TERMS_AND_CONDITIONS')}
          type={Type.styleTitle}
          color={AppColors.textDark}
        />
        <View style={styles.divider} />
        <View style={[styles.pageArea, { height: window.height * pageAreaFraction }]}>
          {pageArea()}
          {isPageLoading && termsLink !== null && isOnline ? (
            <View
              style={styles.pageLoading}
              pointerEvents="none"
              testID="terms_and_condition_dialog_page_loading"
            >
              <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading" />
            </View>
          ) : null}
        </View>
        <Pressable
          testID="terms_and_condition_dialog_agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isAgreed }}
          aria-checked={isAgreed}
          onPress={() => onAgreeChanged(!isAgreed)}
          style={styles.agreeRow}
        >
          <AppIcon
            icon={isAgreed ? StandardIcons.checkBox : StandardIcons.checkBoxBlank}
            size={Sizes.iconSizeSmall}
            color={isAgreed ? AppColors.primary : AppColors.textSecondary}
          />
          <View style={styles.agreeText}>
            <CustomTextView
              text={L('CAB_LBL_AGREE_TERMS_AND_CONDITIONS')}
              type={Type.styleBody2}
              maxLines={2}
              color={AppColors.textDark}
            />
          </View>
        </Pressable>
        {showAcceptMessage ? (
          <CustomTextView
            testID="terms_and_condition_dialog_accept_message"
            text={L('CAB_MSG_PLEASE_ACCEPT_TERMS_AND_CONDITIONS')}
            type={Type.styleBody2}
            maxLines={2}
            color={AppColors.error}
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.centre}>
        <RotateAnimationButton
          testID="terms_and_condition_dialog_accept_button"
          color={AppColors.primary}
          animationController={spin.controller}
          onPressed={onAccept}
          isLoading={isLoading}
          text={L('CAB_LBL_ACCEPT_BUTTON')}
          iconSize={25}
          width={150}
        />
      </View>
    </View>
  );
}

/**
 * The overlay's absolute fill is measured against pageArea, whose height is set inline from the
 * window; flexGrow lets the offline content fill that same area.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: Sizes.cardRadius, padding: Sizes.cardPadding },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: Sizes.gap },
  pageArea: { width: '100%', justifyContent: 'center' },
  pageLoading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  offline: { flexGrow: 1 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.gap },
  agreeText: { flex: 1, marginLeft: Sizes.gapSmall },
  centre: { alignItems: 'center' },
});
