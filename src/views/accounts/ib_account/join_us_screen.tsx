// The partner area's entry: the partner account of an approved partner, else the partner programme.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { IBProfileEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBOptionIsFailed,
  IBOptionIsLoading,
  IBProfileIsSuccess,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { failureKind } from '@/common/utility/failure_kind';
import { logoutClick } from '@/common/utility/logout';
import { navigatePage } from '@/common/utility/navigation';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { AppImages } from '@/common/widget/app_images';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { showLoadingOverlay, type OverlayHandle } from '@/common/widget/loading_overlay';
import { themeData } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import type { CustomerDetails } from '@/model/user_model';
import { AccountRepo } from '@/repository/account_repo';
import { ibProfileRequest } from '@/repository/partner_area_requests';
import { AccountIBScreen } from './account_ib_screen';
import { IbAccountsHeadStart } from './ib_accounts_head_start';
import { JoinFormForIB } from './join_form_for_ib';
import { PartnerFailureView } from './partner_screen_parts';
import { approvedStatus, pendingStatus, programmeView } from './partner_status';

const pictureAspect = 2 / 3;
const pictureMaxWidth = 300;

/**
 * State and account component travel in one value, so a render can't pair a newly approved profile
 * with the accounts value of an earlier state.
 */
interface Drawn {
  readonly state: object;
  readonly accounts: IbAccountsHeadStart | null;
}

/** The partner programme, or the partner account of an approved partner. */
export function JoinUsScreen(): React.JSX.Element {
  const bloc = useBloc(IBOptionBloc);
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  // A fixed object that identifies this page to logoutClick; it keeps the same identity over
  // renders.
  const [screen] = useState(() => ({}));
  // The first status this page showed; it stays, so a sent application keeps the pending page.
  const [shownStatus, setShownStatus] = useState('');
  // The handle of the loading overlay now open, or null. The overlay isn't part of what this
  // component renders, so it has to be closed by hand on each way out of loading.
  const overlay = useRef<OverlayHandle | null>(null);
  // True while the join form is open. As a ref it takes effect at once, so a quick second tap
  // can't push a second form.
  const joining = useRef(false);

  // The state drawn, and the account's component once approved: set after the listener has sent what
  // follows the state.
  const [drawn, setDrawn] = useState<Drawn>(() => ({ state: bloc.state, accounts: null }));
  const { state, accounts } = drawn;
  // The working copy that the listener and the cleanup use; drawn.accounts is the same object as
  // the render sees it.
  const headStart = useRef<IbAccountsHeadStart | null>(null);
  const mounted = useRef(0);

  // Keeps its identity while the bloc is the same, and serves both the first request and the retry
  // button of the failure page.
  const askProfile = useCallback(() => bloc.add(new IBProfileEvent(ibProfileRequest())), [bloc]);

  useEffect(() => {
    // Counts mounts so the delayed check in the cleanup can tell a remount from a real exit. A
    // development remount goes 1, 0, 1 before the microtask runs, which then finds 1 and closes
    // nothing; a page really left goes 1, 0 and the microtask finds 0.
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // Without this, a page left in the middle of a request would leave its overlay on the
      // screen.
      overlay.current?.close();
      overlay.current = null;
      // A development remount keeps the account's component; a page left before it drew it closes it.
      queueMicrotask(() => {
        if (mounted.current === 0) headStart.current?.bloc.close();
      });
    };
  }, []);

  useBlocListener(bloc, (next: object) => {
    // An approved partner's first page of accounts leaves before anything is drawn for the profile.
    if (next instanceof IBProfileIsSuccess && next.profile.recordStatus === approvedStatus) {
      // A repeated approved profile reuses the component already made, so its accounts aren't
      // started twice. One whose bloc has been closed can't serve again and is replaced.
      if (headStart.current === null || headStart.current.bloc.isClosed) {
        headStart.current = new IbAccountsHeadStart();
      }
    }
    // Runs for each state heard, ahead of the early returns below, so loading and unknown states
    // are drawn too.
    setDrawn({ state: next, accounts: headStart.current });
    if (next instanceof IBOptionIsLoading) {
      // Closes an earlier overlay first: two loading states in a row would otherwise lose the
      // first handle and leave that overlay open.
      overlay.current?.close();
      overlay.current = showLoadingOverlay();
      return;
    }
    // States other than success and failure leave the overlay as it is.
    if (!(next instanceof IBProfileIsSuccess) && !(next instanceof IBOptionIsFailed)) return;
    overlay.current?.close();
    overlay.current = null;
    if (next instanceof IBProfileIsSuccess) {
      const status = next.profile.recordStatus ?? '';
      // Keeps the first non-empty status: from '' an answer "A" gives "A", and a later "B" still
      // leaves "A". The updater form is needed because the comparison must use the latest value,
      // including one that join has set.
      if (status !== '') setShownStatus((shown) => (shown === '' ? status : shown));
    } else if (failureKind(next.message, { labels: C }) === 'signedOut') {
      // A signed-out failure leads to logout; the other kinds are left to body, which draws them
      // with a retry.
      logoutClick(screen);
    }
  });
  // The profile is asked for as the page is first drawn; what it draws reads the state after that.
  useBlocStart(bloc, 'ib_programme', askProfile);

  // Opens the form and waits until it is closed, with or without a saved application.
  const join = async (): Promise<void> => {
    if (joining.current) return;
    joining.current = true;
    // The form gets a bloc of its own, so its loading and failure states don't reach this page's
    // listener and the programme stays drawn beneath it.
    const result = await navigatePage<string>(
      <BlocProvider create={() => new IBOptionBloc(new AccountRepo())}>
        <JoinFormForIB />
      </BlocProvider>,
    ).result;
    joining.current = false;
    // No result or an empty one means nothing was saved. Otherwise the pending status is set
    // directly, replacing whatever was shown, and the profile isn't asked for again.
    if (result !== undefined && result !== '') setShownStatus(pendingStatus);
  };

  // Chooses by the drawn state, not by the bloc's current one, so the account page appears only
  // after the listener has prepared its component.
  const body = (): React.JSX.Element => {
    if (state instanceof IBOptionIsFailed) {
      return (
        <PartnerFailureView
          failure={{ kind: failureKind(state.message, { labels: C }), message: state.message }}
          retry={askProfile}
          testID="join_us_screen"
          C={C}
        />
      );
    }
    // Before the answer the page is blank; while loading, the overlay stands over it.
    if (!(state instanceof IBProfileIsSuccess)) return <View style={styles.fill} />;
    // Tests the profile's own status rather than shownStatus, so an approved profile opens the
    // account even when another status was shown first.
    if (state.profile.recordStatus === approvedStatus) {
      // The listener made the account's component as it heard the profile.
      if (accounts === null) return <View style={styles.fill} />;
      // The key ties the provider to this one component: a replacement has another id, which
      // remounts the provider so that create hands out the new bloc.
      return (
        <BlocProvider key={accounts.id} create={() => accounts.bloc}>
          <AccountIBScreen headStart={accounts} />
        </BlocProvider>
      );
    }
    return (
      <ProgrammePage
        profile={state.profile}
        shownStatus={shownStatus}
        M={M}
        C={C}
        onJoin={() => void join()}
      />
    );
  };

  return (
    <View style={styles.fill} testID="join_us_screen">
      {body()}
    </View>
  );
}

interface ProgrammePageProps {
  profile: CustomerDetails;
  /**
   * The status kept by JoinUsScreen, which can differ from the one in the profile once an
   * application has been sent.
   */
  shownStatus: string;
  M: LabelLookup;
  C: LabelLookup;
  onJoin: () => void;
}

function ProgrammePage({ profile, shownStatus, M, C, onJoin }: ProgrammePageProps): React.JSX.Element {
  const window = useWindowDimensions();
  // All choices of picture, title, message and bottom part come from this one call; the rest of
  // the component just lays them out. Absent profile texts are passed as ''.
  const view = programmeView(profile.recordStatus ?? '', shownStatus, profile.ibMsg ?? '', { M, C });
  // Four fifths of the window, up to the maximum: a 320 wide window gives 256 by about 171, while
  // a 400 wide one would give 320 and is held at 300 by 200. Reading the window through the hook
  // redraws the picture after a rotation.
  const width = Math.min(pictureMaxWidth, window.width * 0.8);
  return (
    <CurveHeader isPadding>
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          testID="join_us_screen_image"
          accessibilityIgnoresInvertColors
          source={AppImages[view.image]}
          resizeMode="contain"
          style={{ width, height: width * pictureAspect }}
        />
        <View style={styles.gap} />
        {view.title === null ? null : (
          <CustomTextView
            testID="join_us_screen_status"
            text={view.title}
            type={Type.styleTitleBold}
            color={AppColors.textDark}
            textAlign="center"
            maxLines={2}
          />
        )}
        <View style={styles.gap} />
        <CustomTextView
          testID="join_us_screen_message"
          text={view.message}
          type={Type.styleSubTitle}
          color={AppColors.textValue}
          textAlign="center"
          maxLines={4}
        />
        <View style={styles.gap} />
        {view.bottom === 'join' ? (
          <WidgetButton
            testID="join_us_screen_join_button"
            color={themeData.primaryColor}
            text={M('CAB_LBL_JOIN_US_NOW')}
            onTap={onJoin}
          />
        ) : null}
        {view.bottom === 'reason' ? (
          <View style={styles.reason}>
            <CustomTextView
              text={`${M('CAB_LBL_REJECT_REASON')} : `}
              type={Type.styleSubHead}
              color={AppColors.primary}
            />
            <CustomTextView
              testID="join_us_screen_reason"
              text={profile.statusReason ?? ''}
              type={Type.styleCaption}
              color={AppColors.textDark}
              textAlign="center"
              maxLines={4}
            />
          </View>
        ) : null}
      </ScrollView>
    </CurveHeader>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  gap: { height: 16 },
  reason: { alignSelf: 'stretch' },
});
