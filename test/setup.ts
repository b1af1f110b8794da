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
// Every test gets the platform fakes and a silent debug log; a test file that needs something
// else mocks the module itself (its jest.mock replaces this one) or calls jest.unmock for the real one.
jest.mock('@/common/utility/show_log', () => ({
  ...jest.requireActual<object>('@/common/utility/show_log'),
  showLog: jest.fn(),
}));
jest.mock('@/platform/app_exit', () => require('@/platform/__fakes__/app_exit'));
jest.mock('@/platform/clipboard', () => require('@/platform/__fakes__/clipboard'));
jest.mock('@/platform/connectivity', () => require('@/platform/__fakes__/connectivity'));
jest.mock('@/platform/device_info', () => require('@/platform/__fakes__/device_info'));
jest.mock('@/platform/files', () => require('@/platform/__fakes__/files'));
jest.mock('@/platform/http', () => require('@/platform/__fakes__/http'));
jest.mock('@/platform/orientation', () => require('@/platform/__fakes__/orientation'));
jest.mock('@/platform/permissions', () => require('@/platform/__fakes__/permissions'));
jest.mock('@/platform/pickers', () => require('@/platform/__fakes__/pickers'));
jest.mock('@/platform/preferences', () => require('@/platform/__fakes__/preferences'));
jest.mock('@/platform/secure_store', () => require('@/platform/__fakes__/secure_store'));
jest.mock('@/platform/stores_elsewhere', () => require('@/platform/__fakes__/stores_elsewhere'));
jest.mock('@/platform/url_launcher', () => require('@/platform/__fakes__/url_launcher'));
jest.mock('@/platform/web_view', () => require('@/platform/__fakes__/web_view'));
