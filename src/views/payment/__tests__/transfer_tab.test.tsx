/*
 * Exercises the transfer form from typing to submit, with the real PaymentBloc and PaymentRepo
 * over a mocked web service. Each test first sets the wallet balance and gateway description to be
 * answered, then renders the tab and lets both loads settle before touching it. The outcome is
 * read from the message bars and from the operations that reached the mock, so a refused submit is
 * one with a message and no InternalTransfer call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { PaymentRepo } from '@/repository/payment_repo';
import type { RequestMap } from '@/webservices/web_service';
import { api } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, ok } from '@test/fixtures/sign_in';
import { TransferTab } from '../transfer_tab';

jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const selectOne = 'Please select at least one account.';

/**
 * Chooses the answer by operation, so the order of requests does not matter here. Anything else,
 * InternalTransfer included, gets an empty success.
 */
function answer(balances: unknown[], describe: Record<string, unknown>): void {
  api.mockImplementation(async (map: RequestMap): Promise<Answer> => {
    if (map._operation === 'FetchEwalletBalance') return ok({ ewallet_balance: balances });
    if (map._operation === 'DescribePaymentGateway') return ok({ paymentdescribe: describe });
    return ok({});
  });
}

beforeEach(async () => {
  await clear();
  api.mockReset();
  languageLabels.setLabels({
    DareruveDovivu_Client: { CAB_LBL_SUBMIT: 'Submit', CAB_LBL_SELECT: 'Select' },
    Payments: { CAB_LBL_PELASE_SELECT_AT_LEAST_ONE_ACCOUNT: selectOne },
  });
});

describe('TransferTab', () => {
  // Each case lacks one half of what a transfer needs: the first has no balance, the second no
  // liveaccount_data field at all.
  it.each([
    ['no wallet balance', [], { liveaccount_data: [] }],
    ['no live accounts in the description', [{ currency: 'USD', total_amount: '500' }], {}],
  ])(
    'with %s, Submit is refused with the select-an-account text and nothing is sent',
    async (_case, balances, describe) => {
      answer(balances, describe);
      renderWithBloc(() => new PaymentBloc(new PaymentRepo()), <TransferTab />);
      await flush(60);
      fireEvent.press(screen.getByTestId('transfer_tab_submit'));
      await flush();
      expect(messageBars()).toContain(selectOne);
      // Exactly the two loading requests, in this order; a third entry would mean the submit got
      // through.
      expect(api.mock.calls.map(([map]) => map._operation)).toEqual([
        'FetchEwalletBalance',
        'DescribePaymentGateway',
      ]);
    },
  );

  describe('the amount', () => {
    const accounts = [
      { account_no: '100510', live_currency_code: 'USD' },
      { account_no: '100511', live_currency_code: 'USD' },
    ];
    const valid = 'Please enter a valid amount.';

    // Fills a valid form apart from the amount, types that key by key, submits, and returns what
    // the field held. With both accounts chosen, the amount alone decides whether the transfer is
    // sent. The limits are 10 to 1000.
    async function typeAmount(typed: readonly string[]): Promise<string> {
      answer([{ currency: 'USD', total_amount: '500' }], {
        liveaccount_data: accounts,
        transfer_details: [],
        internaltransfer_account_min: '10',
        internaltransfer_account_max: '1000',
      });
      // Set again because the labels from beforeEach do not include the invalid-amount text these
      // tests look for.
      languageLabels.setLabels({
        DareruveDovivu_Client: { CAB_LBL_SUBMIT: 'Submit', CAB_LBL_SELECT: 'Select' },
        Payments: { CAB_LBL_PLEASE_ENTER_VALID_AMOUNT: valid },
      });
      renderWithBloc(() => new PaymentBloc(new PaymentRepo()), <TransferTab />);
      await flush(60);
      fireEvent.press(screen.getByTestId('transfer_tab_from'));
      fireEvent.press(screen.getByTestId('transfer_tab_from_item_1'));
      fireEvent.press(screen.getByTestId('transfer_tab_to'));
      fireEvent.press(screen.getByTestId('transfer_tab_to_item_1'));
      // Each keystroke as a browser delivers it: the whole text after the key.
      let text = '';
      // The value is read back after each key, so a rejected character is gone before the next one
      // is added. For 1, e, 3 the field is offered "1", then "1e", which it turns down, then "13".
      for (const key of typed) {
        fireEvent.changeText(screen.getByTestId('transfer_tab_amount'), text + key);
        text = String(screen.getByTestId('transfer_tab_amount').props.value);
      }
      fireEvent.press(screen.getByTestId('transfer_tab_submit'));
      await flush();
      return text;
    }

    // Returns the whole request maps, so a test can check both that nothing was sent and what was
    // sent.
    const submitted = (): unknown[] =>
      api.mock.calls.filter(([map]) => map._operation === 'InternalTransfer').map(([map]) => map);

    // The last column is what the field must hold at the end. For the third decimal, "1.25" is
    // accepted and "1.259" is not, so "1.25" stays; for the sign and comma, both are dropped and
    // the digits join to "50".
    it.each([
      ['letters', ['a', 'b', 'c'], ''],
      ['an exponent', ['1', 'e', '3'], '13'],
      ['"Infinity"', ['I', 'n', 'f'], ''],
      ['a sign or a comma', ['-', '5', ',', '0'], '50'],
      ['a third decimal', ['1', '.', '2', '5', '9'], '1.25'],
      ['a second point', ['1', '.', '5', '.'], '1.5'],
    ])('keeps %s out of the field', async (_name, typed, kept) => {
      expect(await typeAmount(typed)).toBe(kept);
    });

    // Both texts can be typed, since "12." is a step on the way to "12.5" and "0.00" on the way to
    // no valid amount, so they have to be caught at submit.
    it.each([
      ['a trailing point', ['1', '2', '.']],
      ['only zeros', ['0', '.', '0', '0']],
    ])('refuses %s before anything is sent', async (_name, typed) => {
      await typeAmount(typed);
      expect(messageBars()).toContain(valid);
      expect(submitted()).toEqual([]);
    });

    // 10.5 lies between 10 and 1000, and it is sent as the string that was typed, not as a number.
    it('sends a decimal amount inside the range as typed', async () => {
      await typeAmount(['1', '0', '.', '5']);
      expect(messageBars()).not.toContain(valid);
      expect(submitted()).toEqual([
        expect.objectContaining({
          sub_operation: 'Submit',
          values: expect.objectContaining({ amount: '10.5' }),
        }),
      ]);
    });

    // 5 is a well-formed amount below the minimum of 10, so the message gives the limits from the
    // gateway description instead of the invalid-amount text.
    it('names the range when the amount is outside it', async () => {
      await typeAmount(['5']);
      expect(messageBars()).toContain('Amount should be between 10 and 1000');
      expect(submitted()).toEqual([]);
    });
  });
});
