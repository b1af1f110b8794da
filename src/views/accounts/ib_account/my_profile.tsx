// The partner's application as the back-end holds it, read-only, in a sheet over the partner account.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { IBProfileEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBOptionIsFailed,
  IBOptionIsLoading,
  IBProfileIsSuccess,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { Sizes } from '@/common/constant/sizes';
import { failureKind } from '@/common/utility/failure_kind';
import { logoutClick } from '@/common/utility/logout';
import { navigatePage, usePage } from '@/common/utility/navigation';
import { useLabels } from '@/common/utility/use_labels';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { showLoadingOverlay, type OverlayHandle } from '@/common/widget/loading_overlay';
import { themeData } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import type { CustomerDetails } from '@/model/user_model';
import { AccountRepo } from '@/repository/account_repo';
import { ibProfileRequest } from '@/repository/partner_area_requests';

const sheetRebuildMs = 600;

/**
 * In a window 800 high the sheet takes 640, and the remaining 160 above it is the area that closes
 * it on a tap.
 */
const sheetHeightFraction = 0.8;

/** The partner profile sheet; the profile is loaded anew at each opening. */
export function MyProfile(): React.JSX.Element {
  // Needs an IBOptionBloc provider above it; openMyProfile supplies one.
  const optionBloc = useBloc(IBOptionBloc);
  const state = useBlocState(optionBloc);
  const page = usePage();
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  const [screen] = useState(() => ({}));
  useRebuildTimer(sheetRebuildMs);
  // Shared by the listener and the effect's cleanup; null means that no overlay is open. A ref
  // fits because changing it need not render the sheet again.
  const overlay = useRef<OverlayHandle | null>(null);

  useEffect(() => {
    // The answer is not awaited here; it arrives as a state, which the listener uses for the
    // overlay and the render uses for the content.
    optionBloc.add(new IBProfileEvent(ibProfileRequest()));
    return () => {
      // The sheet can go while the profile is still loading. No listener would then be left to
      // close the overlay, so the cleanup does it.
      overlay.current?.close();
      overlay.current = null;
    };
  }, [optionBloc]);

  useBlocListener(optionBloc, (next: object) => {
    if (next instanceof IBOptionIsLoading) {
      // A second loading state keeps the overlay already open; a plain assignment would open
      // another and lose the handle of the first.
      overlay.current ??= showLoadingOverlay();
      return;
    }
    // Any state other than the two results leaves the overlay as it is.
    if (!(next instanceof IBProfileIsSuccess) && !(next instanceof IBOptionIsFailed)) return;
    // Closed before the failure is examined, so a sign-out does not start with the overlay still
    // up.
    overlay.current?.close();
    overlay.current = null;
    // Only a signed-out failure acts here. Other failures need nothing more, since content shows
    // their message in the sheet.
    if (next instanceof IBOptionIsFailed && failureKind(next.message, { labels: C }) === 'signedOut') {
      logoutClick(screen);
    }
  });

  // Picks the sheet's middle part from the current state. Before the first result and during
  // loading it is null, and the title and the button stay in place around the empty space.
  const content = (): React.JSX.Element | null => {
    if (state instanceof IBOptionIsFailed) {
      return (
        <View style={styles.failed}>
          <CustomTextView
            testID="my_profile_sheet_failure"
            text={state.message}
            type={Type.styleSubTitle}
            color={AppColors.textDark}
            textAlign="center"
            maxLines={4}
          />
        </View>
      );
    }
    if (state instanceof IBProfileIsSuccess) return <ProfileLines profile={state.profile} M={M} />;
    return null;
  };

  return (
    <View style={styles.panel} testID="my_profile_sheet">
      <CustomTextView
        testID="my_profile_sheet_title"
        text={C('CAB_LBL_MY_PROFILE')}
        type={Type.styleCaptionBold}
        color={AppColors.textDark}
      />
      <View style={styles.divider} />
      <View style={styles.fill}>{content()}</View>
      <WidgetButton
        testID="my_profile_sheet_ok_button"
        color={themeData.primaryColor}
        text={C('CAB_LBL_OK')}
        onTap={() => page.close()}
      />
    </View>
  );
}

/**
 * Draws the loaded profile as caption and value rows. The label lookup comes from the parent, so
 * this part needs no hook of its own.
 */
function ProfileLines({
  profile,
  M,
}: {
  profile: CustomerDetails;
  M: ReturnType<typeof useLabels>;
}): React.JSX.Element {
  // The id only completes the test identifier: 'company' becomes my_profile_sheet_company. The
  // caption takes the width the value leaves and may wrap to three lines.
  const line = (caption: string, value: string, id: string): React.JSX.Element => (
    <View style={styles.line}>
      <View style={styles.fill}>
        <CustomTextView text={caption} type={Type.styleBody2} color={AppColors.textSecondary} maxLines={3} />
      </View>
      <CustomTextView
        testID={`my_profile_sheet_${id}`}
        text={value}
        type={Type.styleSubHead}
        color={AppColors.textDark}
        maxLines={2}
        textAlign="end"
      />
    </View>
  );
  // A field the profile lacks becomes an empty text, so its row and caption remain and the order
  // of the rows never shifts.
  return (
    <View>
      {line(M('CAB_LBL_IB_NAME'), profile.ibCompanyName ?? '', 'company')}
      {line(M('CAB_LBL_YEAR_OF_EXP'), profile.ibYearOfExprience ?? '', 'years')}
      {line(M('CAB_LBL_AVG_VOLUME_PER_MONTH'), profile.ibAvgVolumePerMonth ?? '', 'volume')}
      {line(M('CAB_LBL_NO_OF_EXISTING_CLIENT'), profile.ibNoOfExistingClient ?? '', 'clients')}
    </View>
  );
}

/** The sheet's frame: 80% of the height; a tap beside it closes it, the back action does not. */
function ProfileSheetFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  // Read through the hook, so the sheet's height follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  const page = usePage();
  // The pressable fills what the sheet leaves free. The two are siblings, not nested, so a tap
  // inside the sheet does not reach the closing handler.
  return (
    <View style={styles.barrier}>
      <Pressable
        testID="my_profile_sheet_barrier"
        accessibilityLabel="Close"
        style={styles.outside}
        onPress={() => page.close()}
      />
      <View style={{ height: height * sheetHeightFraction }}>{children}</View>
    </View>
  );
}

/** Opens the profile sheet with a partner option component of its own. */
export function openMyProfile(): void {
  // The frame stands outside the provider because it needs the page alone, not the bloc. The page
  // is transparent so that the account page stays visible behind the barrier's colour.
  navigatePage(
    <ProfileSheetFrame>
      <BlocProvider create={() => new IBOptionBloc(new AccountRepo())}>
        <MyProfile />
      </BlocProvider>
    </ProfileSheetFrame>,
    { transparent: true, refuseBack: true, animation: 'slide_from_bottom' },
  );
}

/**
 * The panel fills the frame's computed height, and its flexible middle part keeps the button at
 * the bottom whatever the content. Only the top corners are rounded, as the lower edge meets the
 * end of the screen.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.barrier },
  outside: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Sizes.sheetRadius,
    borderTopRightRadius: Sizes.sheetRadius,
    padding: Sizes.pagePadding,
  },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  failed: { flex: 1, justifyContent: 'center' },
});
