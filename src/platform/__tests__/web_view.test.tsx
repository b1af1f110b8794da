/*
 * Renders the phone's AppWebView with incognito on and off and reads the props that reach the
 * WebView inside: caching must be the opposite of incognito, while the cookie and window settings
 * stay the same.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

jest.unmock('@/platform/web_view');
import { AppWebView } from '../web_view';

describe('AppWebView (phone)', () => {
  test.each([true, false])(
    'refuses cookies of other sites and allows windows (incognito %s)',
    (incognito) => {
      const view = render(<AppWebView url="https://broker.example/page" incognito={incognito} testID="w" />);
      const props = view.UNSAFE_root.findByType(WebView).props as Record<string, unknown>;

      expect(props).toMatchObject({
        source: { uri: 'https://broker.example/page' },
        thirdPartyCookiesEnabled: false,
        setSupportMultipleWindows: true,
        incognito,
        cacheEnabled: !incognito,
      });
    },
  );
});
