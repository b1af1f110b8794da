/*
 * Checks which addresses reach React Native's Linking and which are turned down before it is
 * touched. Spies stand in for both Linking calls, so nothing is really opened, and each case
 * starts from a system that accepts every address.
 */
import { Linking } from 'react-native';

import { canOpenUrl, openUrl } from '../url_launcher';

// The module under test, not the fake every other test gets.
jest.unmock('../url_launcher');

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

beforeEach(() => {
  // mockReset drops the recorded calls as well as the behaviour: calls left from the accepted
  // addresses would break the not.toHaveBeenCalled checks further down.
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
});

describe('openUrl', () => {
  test.each([
    'https://www.example.com/open-live-account/',
    'http://127.0.0.1:8081/terms',
    'HTTPS://EXAMPLE.COM',
    'https://example.com:8443/a?b=c#d',
  ])('opens %s', async (url) => {
    expect(await openUrl(url)).toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test.each([
    'javascript:alert(1)',
    'file:///data/data/app/files/secret.db',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:support@example.com',
    'tel:+123456',
    'market://details?id=x',
    'https://',
    'https:///path',
    'http//example.com',
    '//example.com',
    'https://exa mple.com',
    ' https://example.com',
    '',
  ])('refuses %j without asking the system', async (url) => {
    expect(await openUrl(url)).toBe(false);
    expect(await canOpenUrl(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('answers false when no app takes the address', async () => {
    // A rejection from the system has to come out of openUrl as false, not as an error the caller
    // must catch.
    openURL.mockRejectedValue(new Error('No activity found'));
    canOpenURL.mockResolvedValue(false);

    expect(await openUrl('https://example.com')).toBe(false);
    expect(await canOpenUrl('https://example.com')).toBe(false);
  });
});
