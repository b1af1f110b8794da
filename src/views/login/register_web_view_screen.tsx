/*
 * Shows the registration page in an embedded web view under a loading overlay, and handles the
 * back button and lost connections meanwhile. Load events pass through one helper that writes the
 * loading flag twice: to state, which draws the overlay, and to a ref, which the back handler
 * reads. The ref is needed because both effects run once on mount, so their callbacks would keep
 * seeing the first render's state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { showLog } from '@/common/utility/show_log';
import { showCenterFlash } from '@/common/utility/utils';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { LoadingScreen } from '@/common/widget/loading_screen';
import { onConnectivityChange } from '@/platform/connectivity';
import { registrationUrl } from '@/platform/settings';
import { AppWebView } from '@/platform/web_view';
import type { AppWebViewHandle } from '@/platform/web_view_api';
import { apiFailureMessages } from '@/common/constant/failure_texts';

/** The broker's account-opening page in the embedded web view. */
export function RegisterWebViewScreen(): React.JSX.Element {
  const webView = useRef<AppWebViewHandle>(null);
  const [url] = useState(registrationUrl);
  // Starts as true so that the overlay already covers the web view before its first load event
  // arrives.
  const [isLoading, setLoading] = useState(true);
  const offline = useRef(false);
  const loading = useRef(true);

  useEffect(() => {
    webView.current?.clearCache();
    // The returned function becomes the effect's cleanup, so the connectivity listener ends with
    // the screen.
    return onConnectivityChange((online) => {
      if (online) {
        // Coming back online is logged only after a loss; an "online" report with no earlier
        // "offline" passes silently.
        if (offline.current) showLog('key', 'online');
        offline.current = false;
        return;
      }
      offline.current = true;
      showCenterFlash(apiFailureMessages.noInternet, { color: AppColors.error });
    });
  }, []);

  useEffect(() => {
    // Back goes back in the site first; while a page loads it never closes the registration page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Comparing with true also covers a web view that is not mounted yet: the optional call then
      // gives undefined and the loading flag decides.
      if (webView.current?.goBack() === true) return true;
      return loading.current;
    });
    return () => subscription.remove();
  }, []);

  const setLoadingFlag = (value: boolean): void => {
    loading.current = value;
    setLoading(value);
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="register_web_view_screen">
      <CommonAppBar title="Sign Up" testID="register_web_view_screen_app_bar" />
      <View style={styles.body}>
        <AppWebView
          ref={webView}
          testID="register_web_view_screen_web_view"
          url={url}
          incognito
          onLoadStart={() => {
            try {
              showLog('Result :: ', 'onLoadStart');
              setLoadingFlag(true);
            } catch (e: unknown) {
              showLog('Error : ', e);
            }
          }}
          onLoadEnd={() => setLoadingFlag(false)}
        />
        {isLoading ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingScreen testID="register_web_view_screen_loading" />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
