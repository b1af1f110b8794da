// Native modules without a jest build are replaced here; per-test fakes use jest.mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Fonts count as loaded, so icons draw at once instead of re-rendering after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = React.forwardRef(function WebView(props: { testID?: string }, _ref: React.Ref<unknown>) {
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});
// Modal pages draw their content alone, without the dev log box that updates after a test.
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => children,
}));
// The gesture handler's own jest stand-ins (its root view needs no native module then).
require('react-native-gesture-handler/jestSetup');
