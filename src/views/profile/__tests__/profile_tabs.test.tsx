/*
 * Renders the basic information and preferences tabs over a real ProfileBloc and ProfileRepo, with
 * the stored profile and the web service replaced. A test puts a profile into the mocked
 * preference with storeProfile, renders a tab with show, presses its update button and reads the
 * outgoing request through sentValues. The cases centre on stored values that match no choice or
 * more than one, because a save must not turn them into empty or wrong ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { api } from '@test/fixtures/api_answers';
import { flush, renderWithBloc } from '@test/fixtures/app_harness';
import { ok } from '@test/fixtures/sign_in';
import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { languageLabels } from '@/common/utility/labels';
import { getPrefString } from '@/common/utility/preference';
import { SpinnerModel } from '@/model/spinner_model';
import { ProfileRepo } from '@/repository/profile_repo';
import { BasicInformationScreen, genderValueOf } from '../basic_information_screen';
import { UserPreferencesScreen } from '../user_preferences_screen';

jest.mock('@/views/dashboard/app_pages', () => ({ restartAtSplash: jest.fn() }));
// getPrefString has no answer yet; storeProfile supplies one in each test that renders a tab, and
// it must run before show.
jest.mock('@/common/utility/preference', () => ({
  ...jest.requireActual<object>('@/common/utility/preference'),
  getPrefString: jest.fn(),
  setPrefString: jest.fn(async () => undefined),
}));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));
const pref = getPrefString as jest.MockedFunction<typeof getPrefString>;

/**
 * Answers whatever preference is read with the same JSON record. The details are spread last, so a
 * test can also replace the id or the first name.
 */
function storeProfile(details: Record<string, unknown>): void {
  pref.mockImplementation(async () =>
    JSON.stringify({ customer_details: { id: '12x7', firstname: 'Dana', ...details } }),
  );
}

/**
 * Reads the values of the latest request. Without a request it gives {}, so the absence of a key
 * proves something only next to a check that a request went out.
 */
function sentValues(): Record<string, unknown> {
  const map = api.mock.calls.at(-1)?.[0] as Record<string, unknown> | undefined;
  return (map?.values ?? {}) as Record<string, unknown>;
}

function show(page: React.ReactElement): void {
  renderWithBloc(() => new ProfileBloc(new ProfileRepo()), page);
}

beforeEach(() => {
  api.mockReset();
  // The reset also dropped the default answer, so it has to be set again after it.
  api.mockResolvedValue(ok({}));
  // The male label differs from the code 'Male', which lets the tests tell a stored label from a
  // stored code.
  languageLabels.setLabels({ Contacts: { CAB_LBL_MALE: 'Männlich', CAB_LBL_FEMALE: 'Weiblich' } });
});

describe('BasicInformationScreen gender', () => {
  // An empty gender chooses no radio (-1), the male label or code chooses 0, and the other texts
  // fall to 1, 'Divers' included.
  it.each([
    ['', -1],
    ['Männlich', 0],
    ['Male', 0],
    ['Female', 1],
    ['Divers', 1],
  ])('a stored %p chooses radio %p', (stored, value) => {
    expect(genderValueOf(stored, 'Männlich')).toBe(value);
  });

  // The first flush lets the stored profile reach the form, the second lets the request go out.
  const save = async (): Promise<void> => {
    await flush();
    fireEvent.press(screen.getByTestId('basic_information_update_button'));
    await flush();
  };

  it('leaves the gender out of the save when no radio is chosen', async () => {
    storeProfile({ gender: '' });
    show(<BasicInformationScreen countryCodeList={[]} countryNameList={[]} />);
    await save();
    // Shows that a save was really sent; on an empty result the next check would pass by itself.
    expect(sentValues()).toMatchObject({ skypeid: '' });
    expect(sentValues()).not.toHaveProperty('gender');
  });

  // What is saved follows the chosen radio and not the stored text: 'Männlich' chooses radio 0 and
  // goes out as 'Male', 'Divers' chooses radio 1 and goes out as 'Female'.
  it.each([
    ['the female code', 'Female', 'Female'],
    ['a text the radios do not name', 'Divers', 'Female'],
    ['the male label', 'Männlich', 'Male'],
  ])('shows %s as a chosen radio and saves it, never an empty gender', async (_n, stored, sent) => {
    storeProfile({ gender: stored });
    show(<BasicInformationScreen countryCodeList={[]} countryNameList={[]} />);
    await save();
    expect(sentValues()).toMatchObject({ gender: sent });
  });

  it('sends the radio tapped over the stored gender', async () => {
    storeProfile({ gender: 'Female' });
    show(<BasicInformationScreen countryCodeList={[]} countryNameList={[]} />);
    await flush();
    // Radio 0 is the male one, and the flush before it puts the tap after the loading of the
    // stored 'Female'.
    fireEvent.press(screen.getByTestId('basic_information_gender_0'));
    await save();
    expect(sentValues()).toMatchObject({ gender: 'Male' });
  });
});

describe('UserPreferencesScreen', () => {
  const stored = {
    portal_language: 'de_de',
    portal_timezone: 'UTC',
    portal_timeformate: '24',
    portal_dateformate: 'dd-MM-yyyy',
  };

  it('without a language list shows the stored code and sends it back unchanged', async () => {
    storeProfile(stored);
    show(<UserPreferencesScreen languageList={[]} />);
    await flush();
    expect(screen.getByTestId('user_preferences_language')).toHaveTextContent(/de_de/);
    fireEvent.press(screen.getByTestId('user_preferences_update_button'));
    await flush();
    expect(sentValues()).toMatchObject({ portal_language: 'de_de', portal_timezone: 'UTC' });
  });

  it('with a language list shows the stored language by its name', async () => {
    storeProfile(stored);
    // The stored code is matched with the entry's third argument, and its second is the name on
    // screen.
    show(<UserPreferencesScreen languageList={[new SpinnerModel('0', 'Deutsch', 'de_de')]} />);
    await flush();
    expect(screen.getByTestId('user_preferences_language')).toHaveTextContent(/Deutsch/);
    fireEvent.press(screen.getByTestId('user_preferences_update_button'));
    await flush();
    expect(sentValues()).toMatchObject({ portal_language: 'de_de' });
  });

  // The stored code must match exactly one entry. With 'en_us' alone there is no match and with
  // 'de_de' twice the match is ambiguous; both leave the language itself unset too.
  test.each([
    ['no entry', [new SpinnerModel('0', 'English', 'en_us')]],
    [
      'two entries',
      [new SpinnerModel('0', 'Deutsch', 'de_de'), new SpinnerModel('1', 'Deutsch (CH)', 'de_de')],
    ],
  ])('a stored language with %s in the list leaves every choice after it unset', async (_, list) => {
    storeProfile(stored);
    show(<UserPreferencesScreen languageList={list} />);
    await flush();
    // The pattern joins the stored values of the four pickers, so it also catches a value shown in
    // the wrong one.
    for (const id of ['language', 'time_zone', 'hour_format', 'date_format']) {
      expect(screen.getByTestId(`user_preferences_${id}`)).not.toHaveTextContent(/Deutsch|UTC|24|dd-MM-yyyy/);
    }
    fireEvent.press(screen.getByTestId('user_preferences_update_button'));
    await flush();
    // With the choices unset the button sends no request, so the preferences on the server are not
    // replaced by blanks.
    expect(api).not.toHaveBeenCalled();
  });
});
