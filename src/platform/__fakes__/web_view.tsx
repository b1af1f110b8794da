// Web view for tests: a View carrying the address; the handle records loads and answers goBack from canGoBack.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { AppWebViewHandle, AppWebViewProps } from '../web_view_api';

export const webViewFake = {
  loaded: [] as string[],
  canGoBack: false,
  cacheCleared: 0,
  /** The props of the last rendered view, to fire its callbacks. */
  lastProps: undefined as AppWebViewProps | undefined,
  reset(): void {
    this.loaded.length = 0;
    this.canGoBack = false;
    this.cacheCleared = 0;
    this.lastProps = undefined;
  },
};

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  webViewFake.lastProps = props;
  useImperativeHandle(ref, () => ({
    loadUrl: (url) => {
      webViewFake.loaded.push(url);
    },
    goBack: () => webViewFake.canGoBack,
    clearCache: () => {
      webViewFake.cacheCleared += 1;
    },
  }));
  return <View testID={props.testID} accessibilityLabel={props.url} />;
});
