/*
 * Follows the drawer shell from its first frame, where a loading page stands in with its own
 * title, menu button and overlay, to the finished screen that replaces it.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { languageLabels } from '@/common/utility/labels';
import { flush, renderPage } from '@test/fixtures/app_harness';
import { DrawerScreenNew } from '../drawer_screen_new';

// The dashboard loads its own figures; here it only has to be the page shown.
jest.mock('@/views/dashboard/dashboard_screen', () => {
  // Loaded inside the factory, because Jest lifts the mock above the imports of the file.
  const { View: StubView } = require('react-native') as typeof import('react-native');
  const ReactStub = require('react') as typeof import('react');
  return { DashboardScreen: () => ReactStub.createElement(StubView, { testID: 'dashboard_screen' }) };
});

describe('DrawerScreenNew while its code loads', () => {
  it('shows the app bar with the dashboard title and the loading page from the first frame', async () => {
    // A text unlike the label key proves that the title is looked up in the labels.
    languageLabels.setLabels({ DareruveDovivu_Client: { CAB_LBL_DASHBOARD: 'Übersicht' } });
    renderPage(<DrawerScreenNew />);
    // Checked before the flush, while the loading page is still up.
    expect(screen.getByTestId('drawer_screen_loading_title')).toHaveTextContent('Übersicht');
    expect(screen.getByTestId('drawer_screen_loading_menu_button')).toBeTruthy();
    expect(screen.getByTestId('drawer_screen_loading_overlay')).toBeTruthy();
    await flush(40);
    expect(screen.getByTestId('drawer_screen_title')).toHaveTextContent('Übersicht');
    expect(screen.queryByTestId('drawer_screen_loading')).toBeNull();
  });
});
