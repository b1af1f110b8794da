/*
 * Drives the password change screen through its inputs and button, with the real bloc and
 * repository behind it and only the edges replaced: the connection check, the preference read, the
 * web service and the repository's storePassword. Tests render through show, submit through type,
 * then look at the message bars, the request and what was stored. The stored password begins and
 * ends with a blank, so trimming it at some step would make a test fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { api } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { fail, ok } from '@test/fixtures/sign_in';
import { ChangePasswordBloc } from '@/bloc/change_password_bloc/change_password_bloc';
import { languageLabels } from '@/common/utility/labels';
import { ChangePasswordRepo } from '@/repository/change_password_repo';
import { ChangePasswordScreen } from '../change_password_screen';

jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));
// Only the read is replaced and the rest of the module stays real; whatever key is asked for gets
// this same answer.
jest.mock('@/common/utility/preference', () => ({
  ...jest.requireActual<object>('@/common/utility/preference'),
  getPrefString: jest.fn(async () => ' old pass1! '),
}));
// The require sits inside the factory because jest lifts jest.mock calls above the imports.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const storePassword = jest.fn(async () => undefined);

function show(): void {
  const repo = new ChangePasswordRepo();
  // Replaced on the instance handed to the bloc, so a test can see whether the new password is
  // stored and with which text.
  repo.storePassword = storePassword;
  renderWithBloc(() => new ChangePasswordBloc(repo), <ChangePasswordScreen />);
}

async function type(current: string, next: string, confirm: string): Promise<void> {
  await flush();
  fireEvent.changeText(screen.getByTestId('change_password_screen_current_input'), current);
  fireEvent.changeText(screen.getByTestId('change_password_screen_new_input'), next);
  fireEvent.changeText(screen.getByTestId('change_password_screen_confirm_input'), confirm);
  fireEvent.press(screen.getByTestId('change_password_screen_update_button'));
  // The press starts an asynchronous check that first reads the stored password, so there is
  // nothing to assert before this flush.
  await flush();
}

beforeEach(() => {
  api.mockReset();
  // mockClear forgets the calls but keeps the async body, whereas mockReset above also drops the
  // answer set by the test before.
  storePassword.mockClear();
  languageLabels.setLabels({
    Contacts: {
      CAB_MSG_CURRENT_PASS_SHOULD_BE_SAME: 'Current password is wrong',
      CAB_MSG_NEW_AND_CONFIRM_PASS_SHOULD_BE_SAME: 'Passwords differ',
    },
  });
});

describe('ChangePasswordScreen', () => {
  // In the first case only the outer blanks are missing. It also gets differing new passwords, so
  // it shows that the current one is checked first.
  it.each([
    ['a current password other than the stored one', 'old pass1!', 'Current password is wrong'],
    ['a confirmation that differs', ' old pass1! ', 'Passwords differ'],
  ])('refuses %s on the phone and sends nothing', async (_name, current, message) => {
    show();
    await type(current, 'new pass2@', 'new pass2#');
    expect(messageBars()).toContain(message);
    expect(api).not.toHaveBeenCalled();
  });

  it('sends both passwords as typed and stores the new one after the success', async () => {
    api.mockResolvedValue(ok({ message: 'done' }));
    show();
    await type(' old pass1! ', ' new pass2@ ', ' new pass2@ ');
    expect(api).toHaveBeenCalledTimes(1);
    expect(api.mock.calls[0]?.[0]).toMatchObject({ password: ' old pass1! ', newPassword: ' new pass2@ ' });
    expect(storePassword).toHaveBeenCalledWith(' new pass2@ ');
  });

  it('keeps the stored password and the typed texts when the back-end refuses', async () => {
    api.mockResolvedValue(fail('Password policy'));
    show();
    await type(' old pass1! ', 'new pass2@', 'new pass2@');
    expect(messageBars()).toContain('Password policy');
    expect(storePassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('change_password_screen_new_input').props.value).toBe('new pass2@');
  });
});
