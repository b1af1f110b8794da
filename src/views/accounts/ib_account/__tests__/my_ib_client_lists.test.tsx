import { screen } from '@testing-library/react-native';
import React from 'react';

import { MyIbClientsBloc } from '@/bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { AccountRepo } from '@/repository/account_repo';
import type { RequestMap } from '@/webservices/web_service';
import { answerRequests, api } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { MyIbClientCompletedListScreen, MyIbClientPendingListScreen } from '../my_ib_client_list_tab';

jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const sent: RequestMap[] = [];
const client = (n: number) => ({
  name: `Client ${n}`,
  affiliate_code: '',
  contactid: String(n),
  email: `c${n}@example.com`,
});

function answer(pages: readonly (() => Answer)[]): void {
  // The n-th request gets the n-th answer, any later one an empty page.
  answerRequests(sent, () => pages[sent.length - 1]?.() ?? ok({ records: [] }));
}

async function show(list: React.ReactElement): Promise<void> {
  renderWithBloc(() => new MyIbClientsBloc(new AccountRepo()), list);
  await flush(60);
}

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  languageLabels.setLabels({
    DareruveDovivu_Client: { CAB_MSG_NO_DATA_AVAILABLE: 'No data.' },
    Contacts: {},
  });
  sent.length = 0;
  api.mockReset();
});

describe('the partner client lists', () => {
  it('an empty pending list shows the no-data page with the registration button', async () => {
    answer([() => ok({ records: [] })]);
    await show(<MyIbClientPendingListScreen />);
    expect(sent[0]).toEqual({
      _operation: 'MyIBClients',
      sub_operation: 'ClientList',
      document_verify: false,
      page: 0,
    });
    expect(screen.getByTestId('my_ib_client_pending_list_body_empty')).toBeTruthy();
    expect(screen.getByTestId('my_ib_client_pending_list_register_button')).toHaveProp(
      'accessibilityLabel',
      'CAB_LBL_MY_IB_REGISTRATION',
    );
  });

  it('the completed list asks for verified clients and has neither registration nor upload', async () => {
    answer([() => ok({ records: [client(1)] })]);
    await show(<MyIbClientCompletedListScreen />);
    expect(sent[0]).toMatchObject({ document_verify: true, page: 0 });
    expect(screen.getByTestId('my_ib_client_completed_list_row_0_email')).toHaveTextContent('c1@example.com');
    expect(screen.getByTestId('my_ib_client_completed_list_row_0_documents')).toBeTruthy();
    expect(screen.queryByTestId('my_ib_client_completed_list_row_0_upload')).toBeNull();
    expect(screen.queryByTestId('my_ib_client_completed_list_register_button')).toBeNull();
  });

  it('a failed first page takes the page and hides the button', async () => {
    answer([() => fail('The list is busy.')]);
    await show(<MyIbClientPendingListScreen />);
    expect(screen.getByTestId('my_ib_client_pending_list_body_error')).toHaveTextContent('The list is busy.');
    expect(screen.queryByTestId('my_ib_client_pending_list_register_button')).toBeNull();
    expect(messageBars()).toEqual([]);
  });
});
