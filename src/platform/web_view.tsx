/*
 * Shows a page in the native web view and lets a parent steer it through a ref. The address to
 * load lives in state, fed by the url prop and by loadUrl; navigation inside the page updates only
 * the back flag, not that state.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewHandle, AppWebViewProps } from './web_view_api';

// The parts of the native view's instance used here (its typings leave the instance untyped).
interface NativeWebView {
  goBack(): void;
  reload(): void;
  clearCache?(includeDiskFiles: boolean): void;
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { url, incognito, onLoadStart, onLoadEnd, onLoadError, onProgress, testID } = props;
  const native = useRef<NativeWebView | null>(null);
  // A ref, because the flag is read only when goBack is called and a change needs no render.
  const canGoBack = useRef(false);
  const [source, setSource] = useState(url);

  // Runs when the prop changes, so an address set by loadUrl stays until the parent passes a
  // different url.
  useEffect(() => setSource(url), [url]);

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(next) {
        // Setting state to an equal string would not load anything, so the same address needs an
        // explicit reload.
        if (next === source) native.current?.reload();
        else setSource(next);
      },
      goBack() {
        // Returning false without touching the view tells the caller that the back action was not
        // used.
        if (!canGoBack.current) return false;
        native.current?.goBack();
        return true;
      },
      clearCache() {
        native.current?.clearCache?.(true);
      },
    }),
    [source],
  );

  return (
    <WebView
      ref={native as React.Ref<never>}
      testID={testID}
      style={styles.fill}
      source={{ uri: source }}
      incognito={incognito}
      cacheEnabled={!incognito}
      // Every page shown here is the broker's own: cookies of other sites are refused (Android).
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
      onError={(e) => onLoadError?.(e.nativeEvent.url, e.nativeEvent.description)}
      onHttpError={(e) => onLoadError?.(e.nativeEvent.url, `HTTP ${e.nativeEvent.statusCode}`)}
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
