/*
 * Shows the welcome page while deciding where the app goes next. A signed-in user triggers a
 * profile request; its success leads to the version check, which opens the drawer or lays the
 * update dialog over this page. Anyone else reaches the login page through a three-second timer or
 * a tap on "Get Started". All these routes end in one helper guarded by two refs, so a late timer
 * or answer cannot navigate a second time.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { ConfigUtils } from '@/common/utility/config_utils';
import { beforeSignIn, showFailure } from '@/common/utility/failure_kind';
import { navigatePage, usePage } from '@/common/utility/navigation';
import { getPrefValue, prefIsLogin, PrefType } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { launchURL } from '@/common/utility/utils';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { SplashBloc } from '@/bloc/splash_bloc/splash_bloc';
import { GetProfileEvent } from '@/bloc/splash_bloc/splash_event';
import {
  SplashInitial,
  SplashIsFailed,
  SplashIsLoading,
  SplashIsSuccess,
  type SplashState,
} from '@/bloc/splash_bloc/splash_state';
import { getAppVersion, getOsName, getPackageId } from '@/platform/device_info';
import { allowPortrait } from '@/platform/orientation';
import { appStoreUrl, playStoreHost } from '@/platform/settings';
import { SplashRepo } from '@/repository/splash_repo';
import { DrawerScreenNew } from '@/views/drawer/drawer_screen_new';
import { loginPage } from './login_screen';
import { UpdateDialog } from './update_dialog';
import { configuredVersions, installedVersionNumber, storeLink, updateDecision } from './version_gate';
import { useLatest } from '@/common/utility/use_latest';

const welcomeTop = require('../../../assets/images/splash_screen0.png') as ImageSourcePropType;
const welcomeBottom = require('../../../assets/images/splash_screen2.png') as ImageSourcePropType;
/**
 * Counted from the moment the portrait call has finished, not from the first render.
 */
const loginDelayMs = 3000;

/** The first page: the splash screen with its component, created when the screen first asks for it. */
export function splashPage(): React.JSX.Element {
  return (
    <BlocProvider create={() => new SplashBloc(new SplashRepo())}>
      <SplashScreen />
    </BlocProvider>
  );
}

export function SplashScreen(): React.JSX.Element {
  const splashBloc = useBloc(SplashBloc);
  const state = useBlocState(splashBloc);
  const page = usePage();
  const mounted = useRef(true);
  // Set on the first departure and not reset afterwards, so later calls to leave do nothing.
  const left = useRef(false);
  const installed = useRef({ currentVersion: 0, packageId: '' });

  // Leaves the splash page once, whichever of the timer, the tap and the gate comes first.
  const leave = (next: React.JSX.Element, clearStack: boolean): void => {
    // Both refs are needed: mounted stops work that finishes after the page is gone, and left
    // stops a second route while the page is still mounted, for instance the timer firing just
    // after a tap.
    if (!mounted.current || left.current) return;
    left.current = true;
    navigatePage(next, clearStack ? { clearStack: true } : { replace: true });
  };
  const navigateToLogin = (): void => leave(loginPage(), false);
  const openDrawer = (): void => leave(<DrawerScreenNew />, true);
  const toLogin = useLatest(navigateToLogin);

  useEffect(() => {
    mounted.current = true;
    // Filled before the sign-in check starts, because getUpdateDialog reads it later from the
    // profile answer. A version name "1.2.3" is stored as 1.23.
    installed.current = {
      currentVersion: installedVersionNumber(getAppVersion()),
      packageId: getPackageId(),
    };
    // Declared outside the async function so that the cleanup can reach a timer that is set only
    // after two awaits.
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      // A signed-in user gets no timer: the page waits for the profile answer, and the bloc
      // listener below takes the next step.
      if (await getPrefValue(PrefType.bool, prefIsLogin)) {
        splashBloc.add(new GetProfileEvent());
        return;
      }
      await allowPortrait();
      // The page may have closed during the awaits. Its cleanup has then already run, so a timer
      // started now would have nothing to clear it.
      if (mounted.current) timer = setTimeout(() => toLogin.current(), loginDelayMs);
    })();
    return () => {
      mounted.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // Runs once for the page; the helpers read refs only.
  }, [splashBloc, toLogin]);

  // Runs after a successful profile request and ends in the drawer, either directly or through the
  // dialog's "Cancel".
  const getUpdateDialog = async (): Promise<void> => {
    try {
      const config = await new ConfigUtils().getConfigModelFromPref();
      const os = getOsName();
      const { apkVersion, apkForceVersion } = configuredVersions(config.config, os);
      const { currentVersion, packageId } = installed.current;
      // With 1.23 installed, a configured version of 1.25 and an oldest allowed version of 1.2,
      // the answer is "optional"; with an oldest allowed version of 1.24 it is "forced". Names
      // absent from the configuration count as 0, so the answer is then "none".
      const decision = updateDecision(currentVersion, apkVersion, apkForceVersion);
      if (decision === 'none') {
        openDrawer();
        return;
      }
      const link = storeLink(os, packageId, { playStoreHost, appStoreUrl });
      // The callbacks use dialog before this statement has assigned it, which works because they
      // run only on a later press.
      const dialog = navigatePage(
        <UpdateDialog
          forced={decision === 'forced'}
          onCancel={() => {
            // The dialog lies on top of the splash page, so it is closed first and the splash page
            // is then left for the drawer.
            dialog.close();
            openDrawer();
          }}
          onUpdate={() => void launchURL(link)}
        />,
        { transparent: true, refuseBack: true },
      );
    } catch (e: unknown) {
      // A configuration that cannot be read asks for no update.
      showLog('Error : ', e);
      // A failed read must not strand a signed-in user on the splash page, as no timer is running
      // for them.
      openDrawer();
    }
  };

  // A failure only shows its message and stays here, where the bottom row offers "Retry"; success
  // goes on to the version check.
  useBlocListener(splashBloc, (next: SplashState) => {
    if (next instanceof SplashIsFailed) {
      showFailure(next.message, page, beforeSignIn);
    } else if (next instanceof SplashIsSuccess) {
      void getUpdateDialog();
    }
  });

  return (
    <View style={styles.page} testID="splash_screen">
      <View style={styles.panel}>
        <Image source={welcomeTop} resizeMode="contain" style={styles.image} />
        <Image source={welcomeBottom} resizeMode="contain" style={styles.image} />
      </View>
      <View style={styles.bottomRow}>
        <BottomRow
          state={state}
          onRetry={() => splashBloc.add(new GetProfileEvent())}
          onStart={navigateToLogin}
        />
      </View>
    </View>
  );
}

/**
 * Picks the bottom row from the bloc's state alone: a spinner while the profile loads, "Retry"
 * after a failure, and otherwise the start button.
 */
function BottomRow({
  state,
  onRetry,
  onStart,
}: {
  state: SplashState;
  onRetry: () => void;
  onStart: () => void;
}): React.JSX.Element {
  if (state instanceof SplashIsLoading) {
    return (
      <View style={styles.row} testID="splash_screen_loading">
        <ActivityIndicator size="small" color={AppColors.white} accessibilityLabel="Loading" />
        <View style={styles.gap} />
        <CustomTextView text="Getting profile data ..." type={Type.styleSubTitle} color={AppColors.white} />
      </View>
    );
  }
  if (state instanceof SplashIsFailed) {
    return (
      <Pressable testID="splash_screen_retry" accessibilityRole="button" onPress={onRetry}>
        <CustomTextView text="Retry" type={Type.styleSubTitleBold} color={AppColors.error} />
      </Pressable>
    );
  }
  // The start button goes through the same guarded helper as the timer, so a tap during the three
  // seconds makes the timer's later call a no-op.
  if (state instanceof SplashInitial || state instanceof SplashIsSuccess) {
    return (
      <View style={styles.row}>
        <Pressable testID="splash_screen_get_started" accessibilityRole="button" onPress={onStart}>
          <CustomTextView text="Get Started" type={Type.styleTitle} color={AppColors.white} />
        </Pressable>
        <View style={styles.gap} />
        <View aria-hidden>
          <AppIcon icon={AppIcons.forward} size={25} color={AppColors.white} />
        </View>
      </View>
    );
  }
  // A state outside the four classes above leaves the row empty; the fixed height of the
  // surrounding view keeps the pictures from moving.
  return <View />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  panel: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 20 },
  image: { width: '90%', flex: 1, maxHeight: '40%' },
  bottomRow: { height: 90, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
});
