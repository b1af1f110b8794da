import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BlocProvider } from '../../../common/bloc/bloc_provider';
import { PaymentBloc } from '../../../bloc/payment_bloc/payment_bloc';
import { languageLabels } from '../../../common/utility/labels';
import { clear } from '../../../common/utility/preference';
import { PaymentRepo } from '../../../repository/payment_repo';
import { doApiCall, type RequestMap } from '../../../webservices/web_service';
import { flush, messageBars, renderPage } from '../../../../test/fixtures/app_harness';
import { type Answer, ok } from '../../../../test/fixtures/sign_in';
import { TransferTab } from '../transfer_tab';

jest.mock('../../../common/utility/show_log', () => ({ showLog: jest.fn(), maskSecrets: (v: unknown) => v }));
jest.mock('../../../platform/secure_store', () => require('../../../platform/__fakes__/secure_store'));
jest.mock('../../../platform/connectivity', () => require('../../../platform/__fakes__/connectivity'));
jest.mock('../../../webservices/web_service', () => ({
  ...jest.requireActual('../../../webservices/web_service'),
  doApiCall: jest.fn(),
}));

const api = doApiCall as jest.MockedFunction<typeof doApiCall>;
const selectOne = 'Please select at least one account.';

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
  it.each([
    ['no wallet balance', [], { liveaccount_data: [] }],
    ['no live accounts in the description', [{ currency: 'USD', total_amount: '500' }], {}],
  ])(
    'with %s, Submit is refused with the select-an-account text and nothing is sent',
    async (_case, balances, describe) => {
      answer(balances, describe);
      renderPage(
        <BlocProvider create={() => new PaymentBloc(new PaymentRepo())}>
          <TransferTab />
        </BlocProvider>,
      );
      await flush(60);
      fireEvent.press(screen.getByTestId('transfer_tab_submit'));
      await flush();
      expect(messageBars()).toContain(selectOne);
      expect(api.mock.calls.map(([map]) => map._operation)).toEqual([
        'FetchEwalletBalance',
        'DescribePaymentGateway',
      ]);
    },
  );
});
