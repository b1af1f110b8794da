/*
 * Checks the start-up order of the app: main has to wait for the portrait-up request before it
 * registers the root component, and the rendered app shows the splash screen without making an API
 * call. Fonts, registration and the web service are replaced by mocks, so the order can be
 * observed without a device.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React from 'react';

import { orientationFake } from '@/platform/__fakes__/orientation';
import { doApiCall } from '@/webservices/web_service';
import { main, MyApp } from '@/main';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/platform/fonts', () => ({
  ...jest.requireActual('@/platform/fonts'),
  // Reports the fonts as loaded at once, so the first render does not wait for them.
  useAppFonts: () => true,
}));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

describe('main', () => {
  beforeEach(() => orientationFake.reset());

  it('mounts the root app only after the portrait-up request has completed', async () => {
    let finishLock: () => void = () => undefined;
    orientationFake.reset();
    const { lockPortraitUp } =
      jest.requireMock<typeof import('@/platform/__fakes__/orientation')>('../platform/orientation');
    // Hands the promise's resolve to finishLock, so the test decides when the request completes.
    lockPortraitUp.mockImplementationOnce(() => new Promise<void>((resolve) => (finishLock = resolve)));
    const started = main();
    // Gives main a microtask turn while the lock is still pending, so a registration that does not
    // wait would show up in the next check.
    await Promise.resolve();
    expect(registerRootComponent).not.toHaveBeenCalled();
    finishLock();
    await started;
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });
});

describe('MyApp', () => {
  it('starts at the splash screen and sends nothing by itself', async () => {
    jest.useFakeTimers();
    render(<MyApp />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
    expect(screen.getByText('Get Started')).toBeTruthy();
    expect(doApiCall).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
