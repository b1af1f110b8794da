/*
 * Shows configured web pages as tabs over a single web view. The outer component asks the bloc for
 * the entries on mount and draws its state: a loading screen, the tabs, or a screen that fits the
 * kind of failure. Messages and the sign-out run in a listener and an effect, apart from drawing.
 * The tabs component keeps the selected index, the address the web view was mounted with and the
 * loading flag; the first usable address mounts the web view, and later ones are loaded through
 * its handle.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { failureKind } from '@/common/utility/failure_kind';
import { logoutClick } from '@/common/utility/logout';
import { showLog } from '@/common/utility/show_log';
import { showCenterFlash } from '@/common/utility/utils';
import { CircularProgressIndicator } from '@/common/widget/circular_progress_indicator';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { LoadingScreen } from '@/common/widget/loading_screen';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { SocialTradingBloc } from '@/bloc/social_trading_bloc/social_trading_bloc';
import { GetSocialEvent } from '@/bloc/social_trading_bloc/social_trading_event';
import {
  SocialTradingFailed,
  SocialTradingSuccess,
  type SocialTradingState,
} from '@/bloc/social_trading_bloc/social_trading_state';
import type { Config } from '@/model/config_model';
import { isWebAddress } from '@/platform/web_address';
import { AppWebView } from '@/platform/web_view';
import type { AppWebViewHandle } from '@/platform/web_view_api';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';

/** The label keys of the tabs, by position; entries and tabs are paired by position. */
export const tabLabels = [
  'CAB_LBL_SO_TR_RATING_DASHBOARD',
  'CAB_LBL_SO_TR_FUND_MANAGER_REG',
  'CAB_LBL_SO_TR_INVESTOR_REG',
  'CAB_LBL_SO_TR_LOGIN',
] as const;

/**
 * The prefix of the test ids in both components: the second tab, for example, is
 * "social_trading_tab_1".
 */
const testID = 'social_trading';

/** The broker's social trading pages, one tab per configured entry, over one web view. */
export function SocialTrading(): React.JSX.Element {
  const socialTradingBloc = useBloc(SocialTradingBloc);
  const state = useBlocState(socialTradingBloc);
  const C = useLabels();
  // A ref keeps this one object for the component's life, so `logoutClick` is given the same
  // identity each time.
  const screen = useRef({});

  // This catches only what `add` throws directly. A request that fails later arrives as a
  // `SocialTradingFailed` state and is handled below.
  useEffect(() => {
    try {
      socialTradingBloc.add(new GetSocialEvent());
    } catch (e: unknown) {
      showLog('Error1 : ', e);
    }
  }, [socialTradingBloc]);

  // Shows the message of a failed state whatever its kind, in addition to the screen that `body`
  // chooses for it.
  useBlocListener(socialTradingBloc, (next: SocialTradingState) => {
    if (next instanceof SocialTradingFailed) showCenterFlash(next.message, { color: AppColors.error });
  });

  // The sign-out dialog is a side effect of the failed state, never of drawing it.
  const signedOut =
    state instanceof SocialTradingFailed && failureKind(state.message, { labels: C }) === 'signedOut';
  // `state` is among the dependencies so that a further signed-out failure calls `logoutClick`
  // again; `signedOut` alone would stay true and the effect would not run.
  useEffect(() => {
    if (signedOut) logoutClick(screen.current);
  }, [signedOut, state]);

  const body = (): React.ReactNode => {
    if (state instanceof SocialTradingSuccess) {
      return <SocialTradingTabs entries={state.socialTradingList} C={C} />;
    }
    if (state instanceof SocialTradingFailed) {
      const message = state.message;
      const kind = failureKind(message, { labels: C });
      // Retrying adds the same event as the first request, and the states that follow replace this
      // screen.
      if (kind === 'noConnection') {
        return (
          <NoInternetScreen
            message={apiFailureMessages.noInternet}
            retryLabel="Retry"
            onRetry={() => socialTradingBloc.add(new GetSocialEvent())}
          />
        );
      }
      // The sign-out effect deals with this case, so the area stays empty instead of showing a
      // no-data screen behind it.
      if (kind === 'signedOut') return <View />;
      return <NoDataScreen message={message} />;
    }
    // Drawn for any state that is neither a success nor a failure, which includes the time before
    // the first answer.
    return <LoadingScreen />;
  };

  return (
    <View style={styles.fill} testID={testID}>
      <CurveHeader isPadding>{body()}</CurveHeader>
    </View>
  );
}

interface SocialTradingTabsProps {
  entries: readonly Config[];
  C: LabelLookup;
}

function SocialTradingTabs({ entries, C }: SocialTradingTabsProps): React.JSX.Element {
  // The tab strip and the tabs are sized from the window height: at 850 the strip is 850 / 8.5 =
  // 100 high and a tab 850 / 17 = 50, half of it.
  const window = useWindowDimensions();
  // The page has room for four tabs; further entries have no tab.
  const socialTradingList = entries.slice(0, tabLabels.length);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const firstAddress = socialTradingList[0]?.fieldvalue ?? '';
  // Only http(s) addresses from the configuration reach the web view.
  const [shownAddress, setShownAddress] = useState(() => (isWebAddress(firstAddress) ? firstAddress : null));
  // Starts as true only if there is an address to load. Without one no web view is mounted, and
  // nothing would ever report the end of a load.
  const [isLoading, setLoading] = useState(shownAddress !== null);
  // Null as long as no web view is mounted, which is why `onTab` looks at `shownAddress` before
  // using the handle.
  const webView = useRef<AppWebViewHandle>(null);

  // The first tab is checked once, when the tabs appear.
  const [firstChecked] = useState(firstAddress);
  useEffect(() => {
    if (!isWebAddress(firstChecked))
      showCenterFlash(`Could not launch ${firstChecked}`, { color: AppColors.error });
  }, [firstChecked]);

  const onTab = (index: number): void => {
    setSelectedIndex(index);
    const address = socialTradingList[index]?.fieldvalue ?? '';
    // A refused address ends here: the tapped tab is already marked as selected, and the web view,
    // if there is one, keeps the page it had.
    if (!isWebAddress(address)) {
      showCenterFlash(`Could not launch ${address}`, { color: AppColors.error });
      return;
    }
    // If the first address was refused, the first usable tap mounts the web view with its address.
    // From then on `shownAddress` stays as it is and pages go through `loadUrl`, so tapping the
    // selected tab loads its page again; setting the same state twice would do nothing.
    if (shownAddress === null) setShownAddress(address);
    else webView.current?.loadUrl(address);
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.tabBox, { height: window.height / 8.5 }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabRow}
          accessibilityRole="tablist"
        >
          {socialTradingList.map((entry, index) => {
            const selected = index === selectedIndex;
            // The list was cut to the number of labels, so the index runs from 0 to 3 at most and
            // each tab drawn has a key.
            const key = tabLabels[index];
            return (
              <Pressable
                key={`${index}-${entry.fieldname}`}
                testID={`${testID}_tab_${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onTab(index)}
                style={[
                  styles.tab,
                  { height: window.height / 17 },
                  selected ? styles.tabSelected : styles.tabIdle,
                ]}
              >
                <CustomTextView
                  text={key === undefined ? '' : C(key)}
                  type={Type.styleCaption}
                  maxLines={2}
                  textAlign="center"
                  color={selected ? AppColors.primary : AppColors.white}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.pageArea}>
        {shownAddress !== null ? (
          <AppWebView
            ref={webView}
            testID={`${testID}_web_view`}
            url={shownAddress}
            incognito
            onLoadStart={(url) => {
              // Set from the web view's own report and not in `onTab`, so the indicator follows
              // what is really loading, and a refused address does not bring it up.
              setLoading(true);
              showLog('Result :: ', 'onLoadStart');
              showLog(url, 'onLoadStart');
            }}
            onLoadEnd={() => {
              // The one place that takes the indicator away; a load error is only written to the
              // log.
              setLoading(false);
              showLog('Result :: ', 'onLoadEnd');
            }}
            onLoadError={(_url, description) => showLog('Result :: ', description)}
            onProgress={(progress) => showLog('Result :: ', progress)}
          />
        ) : null}
        {isLoading ? (
          <View style={styles.progress} testID={`${testID}_loading`}>
            <CircularProgressIndicator color={AppColors.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBox: { justifyContent: 'center' },
  tabRow: { alignItems: 'center' },
  tab: {
    marginHorizontal: 10,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: AppColors.white,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: AppColors.white },
  tabIdle: { backgroundColor: AppColors.transparent },
  pageArea: { flex: 1, backgroundColor: AppColors.white },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
