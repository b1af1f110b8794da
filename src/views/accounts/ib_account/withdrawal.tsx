// The partner's earned commission and lots, its withdrawal into the e-wallet, and the way to its history.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import {
  IBProfileEvent,
  IBWithDrawProcess,
  IBWithDrawTotalCommisionVolumeEvent,
} from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBOptionCommissionVolumeIsLoading,
  IBOptionIsFailed,
  IBOptionIsLoading,
  IBProfileIsSuccess,
  IBWithdrawProcessIsFailed,
  IBWithdrawProcessIsSuccess,
  IBWithdrawTotalCommissionVolumeIsSuccess,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { Sizes } from '@/common/constant/sizes';
import { TagData } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { ConfigUtils } from '@/common/utility/config_utils';
import { failureKind, screenFailure, showFailure } from '@/common/utility/failure_kind';
import { logoutClick } from '@/common/utility/logout';
import { usePage } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { useLatest } from '@/common/utility/use_latest';
import { AppImages } from '@/common/widget/app_images';
import { showBottomImageSheet } from '@/common/widget/bottom_image_sheet';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { showLoadingOverlay, type OverlayHandle } from '@/common/widget/loading_overlay';
import { showMessageBar } from '@/common/widget/message_bar';
import { getShimmerContainer } from '@/common/widget/shimmer_container';
import { themeData } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import { userModelFromJson } from '@/model/user_model';
import {
  commissionCurrency,
  hasEarnedCommission,
  ibArchiveMessageField,
  ibProfileRequest,
  ibWithdrawProcessRequest,
  ibWithdrawTotalsRequest,
} from '@/repository/partner_area_requests';
import { openMyTransaction } from '@/views/payment/my_transaction_route';
import {
  approvedStatus,
  disapprovedStatus,
  pendingStatus,
  statusLabel,
  statusMessage,
  withdrawalImage,
} from './partner_status';
import { PartnerFailureView } from './partner_screen_parts';
import { openWithdrawDetailsList } from './withdraw_details_list_screen';

const pictureAspect = 2 / 3;
const pictureMaxWidth = 300;
const totalsPictureSize = 60;
const totalsPlaceholderWidth = 60;
/**
 * Used in place of a missing total; a total that did arrive is shown exactly as sent, so "12.5" is
 * not padded to this length.
 */
const zeroText = '0.0000';

/** A total as shown: the back-end's text, or the zero text when it sent none. */
export const totalShown = (text: string | undefined): string =>
  text === undefined || text === '' || text === 'null' ? zeroText : text;

interface Totals {
  /** As the component passed it on; the amount a withdrawal sends. */
  readonly earned: string;
  /**
   * Undefined until the first totals arrive, which totalShown turns into the zero text.
   */
  readonly lots?: string;
}

interface Profile {
  /**
   * Empty until a profile has arrived, and also when the profile carries no status. The page
   * compares it with the approved, disapproved and pending values to choose what to draw.
   */
  readonly status: string;
  /**
   * Drawn only for a disapproved partner.
   */
  readonly reason: string;
}

/** The commission withdrawal page of the drawer. */
export function Withdrawal(): React.JSX.Element {
  const optionBloc = useBloc(IBOptionBloc);
  // The component's last state, drawn after the listener has sent what follows it.
  const [state, setState] = useState<object>(() => optionBloc.state);
  const page = usePage();
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  // One object kept for the life of the page. Its identity stays the same across renders, so
  // failures and the sign-out are reported for the same screen each time.
  const [screen] = useState(() => ({}));
  const [archive, setArchive] = useState('');
  const [userName, setUserName] = useState('');
  const [profile, setProfile] = useState<Profile>({ status: '', reason: '' });
  // Kept apart from the component's state, so the last known totals remain on hand while other
  // states pass through.
  const [totals, setTotals] = useState<Totals>({ earned: '0.0' });
  const [totalsLoading, setTotalsLoading] = useState(false);
  // The confirmation sheet holds a confirm function from an earlier render. Reading the amount
  // through this ref gives it the current totals rather than those at the time the sheet opened.
  const latestTotals = useLatest(totals);
  // True from the moment a withdrawal is confirmed until its success or failure state arrives. It
  // is a ref, not state, so a second tap sees the change at once without waiting for a render.
  const inFlight = useRef(false);
  // Holds the open overlay, or null. Every closing path also sets it to null, so a handle is
  // closed once and the next loading state can open a new one.
  const overlay = useRef<OverlayHandle | null>(null);
  const mounted = useRef(true);

  const askProfile = useCallback(() => optionBloc.add(new IBProfileEvent(ibProfileRequest())), [optionBloc]);
  const askTotals = useCallback(
    () => optionBloc.add(new IBWithDrawTotalCommisionVolumeEvent(ibWithdrawTotalsRequest(), TagData.tagGet)),
    [optionBloc],
  );

  // The flag is set again here, not just by the ref's initial value, because React may run an
  // effect's cleanup and then the effect again on the same component. The cleanup also closes the
  // overlay, since no listener would be left to do it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      overlay.current?.close();
      overlay.current = null;
    };
  }, []);

  // Harmless when nothing is open, so branches of the listener call it without checking first.
  const dropOverlay = (): void => {
    overlay.current?.close();
    overlay.current = null;
  };

  // Drives the page: a profile leads to the totals if the partner is approved, a finished
  // withdrawal leads to fresh totals and the transactions page, and failures end the loading
  // display and are reported. Each state is also stored for body to draw from.
  useBlocListener(optionBloc, (next: object) => {
    // The totals of an approved partner leave before anything is drawn for the profile.
    const status = next instanceof IBProfileIsSuccess ? (next.profile.recordStatus ?? '') : '';
    if (status === approvedStatus) askTotals();
    setState(next);
    if (next instanceof IBOptionIsLoading) {
      // The assignment runs only when the ref is null, so two loading states in a row still show
      // one overlay.
      overlay.current ??= showLoadingOverlay();
    } else if (next instanceof IBProfileIsSuccess) {
      setTotalsLoading(false);
      // An approved partner's overlay goes as the totals leave, in this turn: closed now, the page would
      // be drawn before they leave.
      if (status !== approvedStatus) dropOverlay();
      setProfile({ status, reason: next.profile.statusReason ?? '' });
    } else if (next instanceof IBOptionCommissionVolumeIsLoading) {
      // The full overlay gives way to placeholders inside the two total cards, leaving the rest of
      // the page visible while the totals load.
      dropOverlay();
      setTotalsLoading(true);
    } else if (next instanceof IBWithdrawTotalCommissionVolumeIsSuccess) {
      // Both totals are replaced together, so the lots shown belong to the same answer as the
      // commission.
      setTotals({ earned: next.earnedCommission, lots: next.lots });
      setTotalsLoading(false);
    } else if (next instanceof IBOptionIsFailed) {
      // Cleared because this failure may have ended the totals request; otherwise the placeholders
      // would stay and the withdraw button would remain hidden.
      setTotalsLoading(false);
      dropOverlay();
      showFailure(next.message, screen, screenFailure(C));
    } else if (next instanceof IBWithdrawProcessIsSuccess) {
      // The withdrawal has changed what is left to withdraw, so the totals are asked for again
      // rather than worked out here.
      askTotals();
      inFlight.current = false;
      dropOverlay();
      showMessageBar(next.message ?? '');
      // The condition is passed as a function so that it can be evaluated later: it holds only
      // while this page is still mounted and open.
      void openMyTransaction(() => mounted.current && page.isOpen);
    } else if (next instanceof IBWithdrawProcessIsFailed) {
      // Released on failure as well, or a further attempt would be ignored by confirm.
      inFlight.current = false;
      dropOverlay();
      // A refused sign-in is told in the bar too, before the dialog.
      const kind = failureKind(next.message, { labels: C });
      // A connection failure gets the translated text; any other kind shows the message carried by
      // the state.
      const text = kind === 'noConnection' ? C('CAB_MSG_NO_INTERNET_CONN') : next.message;
      showMessageBar(text, { color: AppColors.error });
      if (kind === 'signedOut') logoutClick(screen);
    }
  });
  // As the page is first drawn: the configuration and the profile read, then the partner profile.
  useBlocStart(optionBloc, 'ib_withdrawal', () => {
    // The two reads have a try each, so a failure in one is logged and neither skips the other nor
    // prevents the profile request. Both are awaited first, so the notice and name are set before
    // that request leaves.
    void (async () => {
      try {
        // Stays empty when no entry matches or the matching value is empty, and the notice card is
        // then left out.
        let notice = '';
        // The last entry of the name wins.
        for (const entry of (await new ConfigUtils().getConfigModelFromPref()).config) {
          if (entry.fieldname === ibArchiveMessageField) notice = entry.fieldvalue;
        }
        setArchive(notice);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        // Missing names become empty strings around the space, so a first name "Ann" alone gives
        // "Ann ".
        setUserName(`${details?.firstname ?? ''} ${details?.lastname ?? ''}`);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      // The page may have been left during the reads, in which case no request is sent.
      if (mounted.current) askProfile();
    })();
  });

  // Runs from the sheet's button. The order is guard, amount, flag, connection check, then the
  // event; the sheet closes on each path that gets past the guard.
  const confirm = async (close: () => void): Promise<void> => {
    // A repeated tap leaves without touching the sheet, because the first call will close it.
    if (inFlight.current) return;
    // Only the whole earned commission goes, and only while there is some.
    const amount = latestTotals.current.earned;
    // Tested again although the button is hidden without a commission, since the totals may have
    // changed while the sheet was open.
    if (!hasEarnedCommission(amount)) {
      close();
      return;
    }
    // Set before the first await. Set any later, a second tap during the connection check would
    // pass the guard and send the withdrawal twice.
    inFlight.current = true;
    if (!(await checkInternet())) {
      // Nothing was sent, so no state will come to release the flag, and it has to be done here.
      inFlight.current = false;
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      close();
      return;
    }
    // The flag stays set after this line; the listener clears it when the outcome arrives. The
    // amount is the one read before the connection check.
    optionBloc.add(new IBWithDrawProcess(ibWithdrawProcessRequest(amount), TagData.tagGet));
    close();
  };

  // A second tap while the connection is checked opens nothing more.
  const opening = useRef(false);
  // Shared by the withdraw and history buttons, so a tap on one is also ignored while the other is
  // opening. The finally block releases it even if opening throws.
  const once = async (open: () => Promise<void>): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } finally {
      opening.current = false;
    }
  };

  const openConfirm = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    // Not awaited, so openConfirm finishes once the sheet has been requested and the buttons do
    // not stay blocked until it is closed.
    void showBottomImageSheet({
      title: M('CAB_LBL_WITHDRAW'),
      imageAsset: 'images/withdraw.png',
      message: M('CAB_LBL_ARE_YOU_WANT_TO_WITH_COMM'),
      buttonText: C('CAB_LBL_OK'),
      onTap: (close) => void confirm(close),
    });
  };

  // Chooses between the failure view, an empty page and the content, by the component's last state
  // and, while loading, by whether a profile status is known.
  const body = (): React.JSX.Element => {
    if (state instanceof IBOptionIsFailed || state instanceof IBWithdrawProcessIsFailed) {
      // Retry asks again for what failed: the profile, or the withdrawal's confirmation.
      return (
        <PartnerFailureView
          failure={{ kind: failureKind(state.message, { labels: C }), message: state.message }}
          retry={state instanceof IBOptionIsFailed ? askProfile : () => void openConfirm()}
          testID="withdrawal"
          C={C}
        />
      );
    }
    // A plain loading state keeps the content only if a status has already arrived. On the first
    // load there is none, so the page stays empty under the overlay instead of drawing a partner
    // without a status.
    const shown =
      state instanceof IBProfileIsSuccess ||
      state instanceof IBOptionCommissionVolumeIsLoading ||
      state instanceof IBWithdrawTotalCommissionVolumeIsSuccess ||
      (state instanceof IBOptionIsLoading && profile.status !== '');
    if (!shown) return <View style={styles.fill} />;
    return (
      <WithdrawalContent
        profile={profile}
        archive={archive}
        userName={userName}
        totals={totals}
        totalsLoading={totalsLoading}
        M={M}
        C={C}
        onWithdraw={() => void once(openConfirm)}
        onHistory={() => void once(openWithdrawDetailsList)}
      />
    );
  };

  return (
    <View style={styles.fill} testID="withdrawal">
      {body()}
    </View>
  );
}

interface ContentProps {
  profile: Profile;
  archive: string;
  userName: string;
  totals: Totals;
  totalsLoading: boolean;
  M: LabelLookup;
  C: LabelLookup;
  onWithdraw: () => void;
  onHistory: () => void;
}

function WithdrawalContent(props: ContentProps): React.JSX.Element {
  const { profile, archive, userName, totals, totalsLoading, M, C, onWithdraw, onHistory } = props;
  const window = useWindowDimensions();
  const status = profile.status;
  const approved = status === approvedStatus;
  // Four fifths of the window, capped at 300. A 360 wide window gives 288 and, at the 2 to 3
  // aspect, a height of 192; from 375 upwards the width stays 300. Reading the window through the
  // hook redraws this on rotation.
  const width = Math.min(pictureMaxWidth, window.width * 0.8);

  // While the totals load, only the value is replaced by a placeholder; the caption and picture
  // stay in place. The id becomes part of the value's test id, as in "withdrawal_lots".
  const totalCard = (caption: string, value: string, picture: keyof typeof AppImages, id: string) => (
    <CommonCard elevation={0} style={styles.card}>
      <View style={styles.totalRow}>
        <View style={styles.fill}>
          <CustomTextView text={caption} type={Type.styleCaption} color={AppColors.textSecondary} />
          {totalsLoading ? (
            getShimmerContainer({ width: totalsPlaceholderWidth })
          ) : (
            <CustomTextView
              testID={`withdrawal_${id}`}
              text={value}
              type={Type.styleTitleBold}
              color={AppColors.textDark}
            />
          )}
        </View>
        <Image
          accessibilityIgnoresInvertColors
          source={AppImages[picture]}
          style={{ width: totalsPictureSize, height: totalsPictureSize }}
        />
      </View>
    </CommonCard>
  );

  // Not called for a pending partner. A disapproved one gets the reason and no buttons.
  const actions = (): React.JSX.Element | null => {
    if (status === disapprovedStatus) {
      return (
        <View style={styles.stretch}>
          <CustomTextView
            text={`${M('CAB_LBL_REJECT_REASON')} : `}
            type={Type.styleSubHead}
            color={AppColors.primary}
          />
          <CustomTextView
            testID="withdrawal_reason"
            text={profile.reason}
            type={Type.styleCaption}
            color={AppColors.textDark}
            textAlign="center"
            maxLines={4}
          />
        </View>
      );
    }
    // Every other status may look at its history; the button needs an earned commission to send.
    const canWithdraw = !totalsLoading && hasEarnedCommission(totals.earned);
    // Both buttons flex equally, so the history button takes the whole row when the withdraw
    // button is absent and half of it when both are there.
    return (
      <View style={styles.buttons}>
        {canWithdraw ? (
          <View style={styles.button}>
            <WidgetButton
              testID="withdrawal_withdraw_button"
              color={themeData.primaryColor}
              text={C('CAB_LBL_WITHDRAW')}
              onTap={onWithdraw}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <Pressable
            testID="withdrawal_history_button"
            accessibilityRole="button"
            accessibilityLabel={M('CAB_LBL_VIEW_DETAIL')}
            onPress={onHistory}
            style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
          >
            <CustomTextView
              text={M('CAB_LBL_VIEW_DETAIL')}
              type={Type.styleTitle}
              color={AppColors.primary}
            />
          </Pressable>
        </View>
      </View>
    );
  };

  // The notice, the total cards and the name are for approved partners; others with a status get
  // its label instead. With an empty status neither the name nor the label is drawn, but the
  // picture and message still are, chosen by that empty value.
  return (
    <CurveHeader isPadding>
      <ScrollView contentContainerStyle={[styles.column, approved ? styles.top : styles.centre]}>
        {approved && archive !== '' ? (
          <CommonCard elevation={0} bgColor={AppColors.archiveNotice} style={styles.card}>
            <CustomTextView
              testID="withdrawal_archive"
              text={archive}
              type={Type.styleCaption}
              color={AppColors.textDark}
              maxLines={2}
            />
          </CommonCard>
        ) : null}
        {approved
          ? totalCard(
              M('CAB_LBL_EARNED_COMMISSION'),
              `${commissionCurrency} ${totalShown(totals.earned)}`,
              'images/earned_commission.png',
              'earned_commission',
            )
          : null}
        {approved
          ? totalCard(M('CAB_LBL_NO_OF_LOTS'), totalShown(totals.lots), 'images/no_of_lots.png', 'lots')
          : null}
        <View style={styles.gap} />
        <Image
          testID="withdrawal_image"
          accessibilityIgnoresInvertColors
          source={AppImages[withdrawalImage(status)]}
          resizeMode="contain"
          style={{ width, height: width * pictureAspect }}
        />
        <View style={styles.gap} />
        {approved ? (
          <CustomTextView
            testID="withdrawal_name"
            text={userName}
            type={Type.styleTitleBold}
            color={AppColors.textDark}
            textAlign="center"
          />
        ) : null}
        {status !== '' && !approved ? (
          <CustomTextView
            testID="withdrawal_status"
            text={statusLabel(status, C)}
            type={Type.styleTitleBold}
            color={AppColors.textDark}
            textAlign="center"
            maxLines={4}
          />
        ) : null}
        <View style={styles.smallGap} />
        <CustomTextView
          testID="withdrawal_message"
          text={statusMessage(status, M)}
          type={Type.styleSubTitle}
          color={AppColors.textValue}
          textAlign="center"
          maxLines={3}
        />
        <View style={styles.gap} />
        {status === pendingStatus ? null : actions()}
      </ScrollView>
    </CurveHeader>
  );
}

/**
 * The column's flexGrow lets short content fill the scroll view, without which centring would have
 * no spare height to work with. Longer content still grows past the window and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingVertical: 10 },
  top: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  card: { alignSelf: 'stretch', borderRadius: 7, marginBottom: 10 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { height: 20 },
  smallGap: { height: 8 },
  stretch: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  button: { flex: 1, marginHorizontal: 5 },
  outlined: {
    height: Sizes.buttonHeight,
    borderRadius: Sizes.buttonRadius,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
