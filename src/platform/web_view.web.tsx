import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameLoaded } from './browser_back';
import type { AppWebViewHandle, AppWebViewProps } from './web_view_api';

// The page's own address when the frame is same-origin (the back-end's pages); else what we set.
function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

// Keys typed in the frame stay in its document; Escape is the app's, as it is outside the frame.
function forwardEscape(frame: HTMLIFrameElement | null): void {
  try {
    frame?.contentWindow?.addEventListener('keydown', (event: KeyboardEvent) => {
      if (event.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
  } catch {
    // A cross-origin frame keeps its keys.
  }
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { url, onLoadStart, onLoadEnd, onProgress, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [source, setSource] = useState({ url, nonce: 0 });
  const lastUrlProp = useRef(url);
  const started = useRef<string | null>(null);
  // Pages loaded in this frame: history.back() on a frame without its own entries would move the app's page.
  const depth = useRef(0);
  const goingBack = useRef(false);

  useEffect(() => {
    if (url === lastUrlProp.current) return;
    lastUrlProp.current = url;
    setSource((s) => ({ url, nonce: s.nonce + 1 }));
  }, [url]);

  useEffect(() => {
    depth.current = 0;
    started.current = source.url;
    onLoadStart?.(source.url);
    onProgress?.(0);
    // Only a new source starts a load; the callbacks may change identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useImperativeHandle(ref, () => ({
    loadUrl: (next) => setSource((s) => ({ url: next, nonce: s.nonce + 1 })),
    goBack() {
      if (depth.current <= 1) return false;
      try {
        frame.current?.contentWindow?.history.back();
        goingBack.current = true;
        return true;
      } catch {
        // A cross-origin frame hides its history.
        return false;
      }
    },
    clearCache: () => {},
  }));

  const onLoad = () => {
    // Before anything may close the page: the app's history has to know the frame's entries.
    frameLoaded();
    forwardEscape(frame.current);
    depth.current += goingBack.current ? -1 : 1;
    goingBack.current = false;
    const address = frameAddress(frame.current, source.url);
    // Navigations inside the frame are seen only when they finish.
    if (started.current !== address) onLoadStart?.(address);
    started.current = null;
    onProgress?.(1);
    onLoadEnd?.(address);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        key={source.nonce}
        ref={frame}
        src={source.url}
        onLoad={onLoad}
        title={testID ?? 'web view'}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
