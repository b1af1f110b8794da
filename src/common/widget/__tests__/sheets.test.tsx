/*
 * Opens the bottom sheets on a real navigator and draws the expansion tile and logout dialog on
 * their own, pressing their buttons as a user would. A sheet call returns a promise that completes
 * once the sheet has closed, so the tests watch two things apart: whether onTap ran and whether
 * the sheet is gone. Buttons are found by role and name, which also holds the accessible names in
 * place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pageCount, RootNavigator } from '@/common/utility/navigation';
import { showBottomAlertDialog } from '../bottom_alert_dialog';
import { showBottomImageSheet } from '../bottom_image_sheet';
import { CustomExpansionTile, ExpansionTileModel } from '../custom_expansion_tile';
import { LogoutDialog } from '../logout_dialog';

describe('confirmation sheets', () => {
  beforeEach(() => {
    render(<RootNavigator initialPage={<Text>Forgot Password</Text>} />);
  });

  // Opens the sheet and returns a mock that is called once the sheet's promise completes, so a
  // test can tell open from closed without awaiting. Awaiting here would hang, as the promise
  // stays pending while the sheet is open. onTap receives the function that closes the sheet.
  function openImageSheet(onTap: (close: () => void) => void, imageAsset = 'images/reset_password.png') {
    const closed = jest.fn();
    act(() => {
      void showBottomImageSheet({
        buttonText: 'OK',
        onTap,
        imageAsset,
        message: 'Password Reset Successful!',
        title: 'Mail Sent',
      }).then(closed);
    });
    return closed;
  }

  describe('showBottomImageSheet', () => {
    it('shows title, picture, message and button; the button only calls onTap', () => {
      const onTap = jest.fn();
      openImageSheet(onTap);
      expect(screen.getByText('Mail Sent')).toBeTruthy();
      expect(screen.getByText('Password Reset Successful!')).toBeTruthy();
      expect(screen.getByTestId('bottom_image_sheet_image')).toBeTruthy();
      expect(screen.getByTestId('bottom_image_sheet_message').props.numberOfLines).toBe(5);

      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(onTap).toHaveBeenCalledTimes(1);
      // The press leaves the sheet open: closing is up to the caller's onTap, which this mock does
      // not do.
      expect(screen.getByText('Mail Sent')).toBeTruthy();
    });

    it('without a picture shows no picture box', () => {
      openImageSheet(jest.fn(), '');
      expect(screen.getByText('Mail Sent')).toBeTruthy();
      // The box itself must be absent, so that no blank space is left between title and message.
      expect(screen.queryByTestId('bottom_image_sheet_image')).toBeNull();
    });

    it('closes when the caller closes it and then completes', async () => {
      const closed = openImageSheet((close) => close());
      // The promise completes in a microtask after the press, so an async act is needed before
      // closed can be counted.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      });
      expect(screen.queryByText('Mail Sent')).toBeNull();
      expect(closed).toHaveBeenCalledTimes(1);
      // One page left means the sheet's page was removed and the page below was not popped with
      // it.
      expect(pageCount()).toBe(1);
    });

    it('closes on a tap outside without calling onTap', async () => {
      const onTap = jest.fn();
      const closed = openImageSheet(onTap);
      await act(async () => {
        fireEvent.press(screen.getByTestId('bottom_image_sheet_barrier'));
      });
      expect(screen.queryByText('Mail Sent')).toBeNull();
      // Dismissing is no confirmation: the promise completes just as after a close by the caller,
      // so a caller that needs to know which it was must note it in onTap.
      expect(onTap).not.toHaveBeenCalled();
      expect(closed).toHaveBeenCalledTimes(1);
    });
  });

  describe('showBottomAlertDialog', () => {
    // The two buttons must not be mixed up: OK reports to the caller and leaves the sheet, the
    // cross removes the sheet and reports nothing. That is why onTap still stands at 1 after the
    // cross, while the promise has completed.
    it('its button calls onTap and its cross closes the sheet without it', async () => {
      const onTap = jest.fn();
      const closed = jest.fn();
      act(() => {
        void showBottomAlertDialog({
          buttonText: 'OK',
          onTap,
          message: 'Your password has been changed.',
          title: 'Change Password',
        }).then(closed);
      });
      expect(screen.getByText('Change Password')).toBeTruthy();
      expect(screen.getByText('Your password has been changed.')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Change Password')).toBeTruthy();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      });
      expect(screen.queryByText('Change Password')).toBeNull();
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(closed).toHaveBeenCalledTimes(1);
    });
  });
});

describe('CustomExpansionTile', () => {
  it('opens and closes its rows from the heading', () => {
    render(
      <CustomExpansionTile
        model={
          new ExpansionTileModel('Transfer Details', [
            <Text key="a">From 1001</Text>,
            <Text key="b">To 1002</Text>,
          ])
        }
      />,
    );
    // The tile starts closed, so its rows cannot be found until the heading is pressed.
    expect(screen.queryByText('From 1001')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Transfer Details' }));
    expect(screen.getByText('From 1001')).toBeTruthy();
    expect(screen.getByText('To 1002')).toBeTruthy();
    // The same heading, under the same name, both opens and closes the rows, so its label must not
    // change with the state.
    fireEvent.press(screen.getByRole('button', { name: 'Transfer Details' }));
    expect(screen.queryByText('From 1001')).toBeNull();
  });

  it('without rows shows only its title and cannot be opened', () => {
    render(<CustomExpansionTile model={new ExpansionTileModel('Transfer Details', [])} />);
    expect(screen.getByText('Transfer Details')).toBeTruthy();
    // With nothing to open, the heading loses its button role too, so a screen reader does not
    // offer a press without effect.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LogoutDialog', () => {
  it('shows its texts and its one button calls onPress', () => {
    const onPress = jest.fn();
    // The label keys are passed as plain strings and must appear unchanged: the dialog does not
    // look them up, so a caller has to pass finished texts.
    render(
      <LogoutDialog
        title="CAB_LBL_LOGGED_OUT"
        message="CAB_LBL_SIGNIN_AGAIN"
        buttonText="CAB_LBL_OK"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('CAB_LBL_LOGGED_OUT')).toBeTruthy();
    expect(screen.getByText('CAB_LBL_SIGNIN_AGAIN')).toBeTruthy();
    // A single button means the dialog offers no cancel beside onPress.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'CAB_LBL_OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
