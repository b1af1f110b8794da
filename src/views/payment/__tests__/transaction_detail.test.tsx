/*
 * Renders the detail page for one payment record and checks how its fields are drawn and which
 * files it downloads. The record is built through the model's own fromJson, so parsing is covered
 * as well. Web service answers come from a queue that show fills before rendering, because the
 * page may send its downloads as soon as it appears.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { api, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { fail, ok, type Answer } from '@test/fixtures/sign_in';
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { MyTransactionListModel } from '@/model/my_transaction_model';
import { PaymentRepo } from '@/repository/payment_repo';
import { TransactionDetail } from '../transaction_detail';

jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * The extra fields are spread last, so they override the defaults or add to them, as custom_data
 * does below.
 */
const record = (extra: Record<string, unknown> = {}): MyTransactionListModel =>
  MyTransactionListModel.fromJson({
    id: '41x1',
    transaction_id: 'TX-1',
    payment_operation: 'Withdrawal',
    payment_from: '100510',
    payment_to: 'Bank Wire',
    amount: '250.00',
    payment_currency: 'USD',
    payment_status: 'Rejected',
    failure_reason: '',
    createdtime: '2024-05-01 10:00:00',
    modifiedtime: '2024-05-02 10:00:00',
    ...extra,
  });

/**
 * Later entries of a style array override earlier ones, so the last defined size wins: sizes 16,
 * none, 12 give 12. With no size at all the result is 0.
 */
const fontSize = (testID: string): number => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as ({ fontSize?: number } | undefined)[];
  return style.reduce<number>((size, s) => s?.fontSize ?? size, 0);
};

async function show(r: MyTransactionListModel, answers: Answer[] = []): Promise<void> {
  // Answers are handed out in request order, and once they run out each further request gets an
  // empty success. The copy keeps shift from emptying the caller's array.
  const queue = [...answers];
  api.mockImplementation(async () => queue.shift() ?? ok({}));
  renderWithBloc(() => new PaymentBloc(new PaymentRepo()), <TransactionDetail record={r} />);
  await flush(60);
}

beforeEach(async () => {
  await clear();
  // Drops the calls and answers of the previous test, which the call counts below rely on.
  api.mockReset();
  languageLabels.setLabels({ DareruveDovivu_Client: {}, Payments: { CAB_LBL_AMOUNT: 'Amount' } });
  await storeSignedIn({ details: { portal_dateformate: 'dd-mm-yyyy' } });
});

describe('TransactionDetail', () => {
  // The created time 2024-05-01 10:00:00 must come out as 01-05-2024 under the stored dd-mm-yyyy
  // format. This record has no custom_data, so no request is expected.
  it('draws each caption smaller than its value, dates in the profile format, "-" for an empty reason', async () => {
    await show(record());
    expect(screen.getByTestId('transaction_detail_amount')).toHaveTextContent('250.00');
    expect(fontSize('transaction_detail_amount_label')).toBeLessThan(fontSize('transaction_detail_amount'));
    expect(screen.getByTestId('transaction_detail_createdtime')).toHaveTextContent('01-05-2024');
    expect(screen.getByTestId('transaction_detail_failure_reason')).toHaveTextContent('-');
    expect(api).not.toHaveBeenCalled();
  });

  it('downloads only the file entries; a failed one shows its message and the no-file text', async () => {
    // One entry for each path: a file to download, a required text that is shown, and an optional
    // text that a withdrawal leaves out.
    const custom = [
      { label: 'Proof', type: 'file', value: '70x1', required: true },
      { label: 'IBAN', type: 'text', value: 'DE00', required: true },
      { label: 'Note', type: 'text', value: 'hidden', required: false },
    ];
    await show(record({ custom_data: custom }), [fail('File is gone')]);
    // Three entries but one call: the file entry's value, 70x1, is sent as the recordId.
    expect(api).toHaveBeenCalledTimes(1);
    expect(api.mock.calls[0]?.[0]).toMatchObject({ _operation: 'DownloadFile', recordId: '70x1' });
    expect(messageBars()).toContain('File is gone');
    // No text is set for this label in the test, so its key is what appears in the file's place.
    expect(screen.getByTestId('transaction_detail_file_0')).toHaveTextContent(/CAB_MSG_NO_IMAGE_FOUND/);
    // A withdrawal shows only the required entries.
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('DE00')).toBeTruthy();
  });
});
