/*
 * Drives the change leverage form on a real ChangeLeverageBloc over a fake repository that hands
 * out prepared answers in order. Opening the page uses the first two answers, the accounts and the
 * leverages, and a submit uses the third. Each test opens the form over an empty page, picks
 * entries by their place in the menu, submits, and then checks the maps sent, the message bars and
 * what is left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { fail, ok, type Answer } from '@test/fixtures/sign_in';
import { ChangeLeverageBloc } from '@/bloc/change_leverage_bloc/change_leverage_bloc';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { languageLabels } from '@/common/utility/labels';
import { navigatePage } from '@/common/utility/navigation';
import type { WebServiceRepo } from '@/repository/webservice_repo';
import { ChangeLeverageScreen } from '../change_leverage_screen';

jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));

/**
 * The second account is numbered '0' and must not be offered, which leaves the first as the only
 * entry after the menu's heading.
 */
const accounts = ok({
  records: [
    { id: '37x1', account_no: '100234', leverage: '1:100', contactid: { value: '12x1', label: 'Dana' } },
    { id: '37x2', account_no: '0', leverage: '1:50' },
  ],
  count: 2,
});
const leverages = ok({ leverage: ['1:50', '1:100', '1:200'] });

function show(answers: Answer[]): { sent: Record<string, unknown>[]; result: Promise<unknown> } {
  const sent: Record<string, unknown>[] = [];
  // The copy leaves the caller's array whole while answers are taken off the front. A call beyond
  // the prepared ones gets a failure instead of hanging.
  const queue = [...answers];
  const repo = {
    webServiceCall: async (map: Record<string, unknown>) => {
      sent.push(map);
      return queue.shift() ?? fail('no answer');
    },
  } as unknown as WebServiceRepo;
  // Opened over another page, as the leverage history opens it, so that its result can be read.
  renderPage(<View />);
  // The real promise exists only once act has run the callback; this one gives the variable a
  // value until then.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigatePage(
      <BlocProvider create={() => new ChangeLeverageBloc(repo)}>
        <ChangeLeverageScreen />
      </BlocProvider>,
    ).result;
  });
  return { sent, result };
}

/**
 * Index 0 is the menu's "Select" entry, so real choices start at 1.
 */
const choose = (testID: string, index: number): void => {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}_item_${index}`));
};

// The heading 'Select Leverage' checked below is joined from labels of both modules, so both must
// be set.
beforeEach(() => {
  languageLabels.setLabels({
    DareruveDovivu_Client: {
      CAB_LBL_SELECT: 'Select',
      CAB_LBL_PLEASE_SELECT_ACCOUNT_NO: 'Please select an account.',
      CAB_MSG_PLEASE_SELECT_LEVERAGE: 'Please select a leverage.',
    },
    LeverageHistory: { CAB_LBL_LEVERAGE: 'Leverage' },
  });
});

describe('ChangeLeverageScreen', () => {
  it('offers the numbered accounts, then every leverage but the current one, and sends the change', async () => {
    const { sent, result } = show([accounts, leverages, ok({ record: { message: 'Request filed.' } })]);
    await flush();
    fireEvent.press(screen.getByTestId('change_leverage_account'));
    expect(screen.queryByTestId('change_leverage_account_item_2')).toBeNull();
    fireEvent.press(screen.getByTestId('change_leverage_account_item_1'));
    await flush();
    expect(screen.getByTestId('change_leverage_current').props.value).toBe('1:100');
    fireEvent.press(screen.getByTestId('change_leverage_leverage'));
    const offered = screen.getAllByRole('menuitem').map((item) => String(item.props.accessibilityLabel));
    // The account's current 1:100 is left out, which moves 1:200 from third leverage to item 2.
    expect(offered).toEqual(['Select Leverage', '1:50', '1:200']);
    fireEvent.press(screen.getByTestId('change_leverage_leverage_item_2'));
    fireEvent.press(screen.getByTestId('change_leverage_submit'));
    await flush();
    // The contact arrives as a value with a label, and only its value '12x1' is sent.
    expect(sent[2]).toMatchObject({
      values: { liveaccountid: '37x1', old_leverage: '1:100', leverage: '1:200', contactid: '12x1' },
    });
    expect(messageBars()).toContain('Request filed.');
    // The page closes itself with true after a change goes through; if it stayed open, this wait
    // would not end.
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['no account', [], 'Please select an account.'],
    ['no leverage', [['change_leverage_account', 1]] as const, 'Please select a leverage.'],
  ])('refuses a submit with %s and sends nothing', async (_name, picks, message) => {
    const { sent } = show([accounts, leverages]);
    await flush();
    // With no picks the loop does nothing, and the form is submitted as it opened.
    for (const [id, index] of picks) choose(id, index);
    fireEvent.press(screen.getByTestId('change_leverage_submit'));
    await flush();
    expect(messageBars()).toContain(message);
    // These two are the loads made on opening; the refused submit adds none.
    expect(sent).toHaveLength(2);
  });

  it('a refused change keeps the form open and empties the choices', async () => {
    show([accounts, leverages, fail('A request is already pending.')]);
    await flush();
    choose('change_leverage_account', 1);
    await flush();
    choose('change_leverage_leverage', 2);
    fireEvent.press(screen.getByTestId('change_leverage_submit'));
    await flush();
    expect(messageBars()).toContain('A request is already pending.');
    expect(screen.getByTestId('change_leverage_submit')).toBeTruthy();
    // The current leverage is shown only for a chosen account, so its absence proves that the
    // choice was emptied.
    expect(screen.queryByTestId('change_leverage_current')).toBeNull();
  });
});
