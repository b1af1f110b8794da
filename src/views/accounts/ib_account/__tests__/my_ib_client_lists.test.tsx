/*
 * Renders the pending and completed client list screens against scripted back-end answers and
 * checks both the requests sent and the page shown. `answer` lines the replies up by request
 * order, and `show` renders a screen under a new MyIbClientsBloc and waits for the first load.
 * `answer` has to come before `show`, because the first request goes out while `show` is still
 * waiting. The later cases put a card on screen first and then let a further page or a pull fail,
 * to see what replaces the card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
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

// The factory calls require itself because jest hoists this call above the imports, where an
// imported binding is not ready yet.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * Shared by the tests: its length picks the next reply, and its entries are the requests that the
 * expectations read.
 */
const sent: RequestMap[] = [];
const client = (n: number) => ({
  name: `Client ${n}`,
  affiliate_code: '',
  contactid: String(n),
  email: `c${n}@example.com`,
});

/**
 * The index relies on a request being in `sent` before this callback runs. The first request makes
 * the length 1 and reads pages[0]; with two pages given, a third request reads pages[2], finds
 * undefined and gets the empty page.
 */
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
    DareruveDovivu_Client: {
      CAB_MSG_NO_DATA_AVAILABLE: 'No data.',
      CAB_MSG_NO_INTERNET_CONN: 'No internet connection.',
      CAB_LBL_RETRY: 'Retry',
      CAB_LBL_LOGIN_FAILED: 'Login Failed',
    },
    Contacts: {},
  });
  // Without this, the first request of the next test would count on from the last one and miss
  // pages[0].
  sent.length = 0;
  // The reset also drops the reply set by the previous test, so a test must call `answer` before
  // it renders.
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
    // No label is set for this key in beforeEach, so the key itself appears as the text.
    expect(screen.getByTestId('my_ib_client_pending_list_register_button')).toHaveProp(
      'accessibilityLabel',
      'CAB_LBL_MY_IB_REGISTRATION',
    );
  });

  it('the completed list asks for verified clients and has neither registration nor upload', async () => {
    answer([() => ok({ records: [client(1)] })]);
    await show(<MyIbClientCompletedListScreen />);
    // The two lists differ in `document_verify`: false asks for the pending clients, true for the
    // completed ones.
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
    // The message belongs to the page here, so it must not appear a second time in a message bar.
    expect(messageBars()).toEqual([]);
  });

  const pending = 'my_ib_client_pending_list';
  // Nothing is laid out or scrolled in a test, so the end of the list is reported by firing the
  // event directly.
  const loadMore = () =>
    act(async () => fireEvent(screen.getByTestId(`${pending}_body_list`), 'onEndReached'));
  const pull = () =>
    act(async () => {
      // The handler is called through the props of the one RefreshControl; the lookup throws if
      // there are none or several. Its result is dropped, and the tests wait with `flush` instead.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

  it.each([
    ['a further page', loadMore],
    ['a pull', pull],
  ])('a failure of %s replaces the cards with the error page, without the button', async (_, ask) => {
    answer([() => ok({ records: [client(1)] }), () => fail('The list is busy.')]);
    await show(<MyIbClientPendingListScreen />);
    await ask();
    await flush(60);
    // One request for the first page and one for the failed step: the failure is not retried by
    // itself.
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId(`${pending}_body_error`)).toHaveTextContent('The list is busy.');
    expect(screen.queryByTestId(`${pending}_row_0`)).toBeNull();
    expect(screen.queryByTestId(`${pending}_register_button`)).toBeNull();
    expect(messageBars()).toEqual([]);
  });

  it('a further page lost to the connection shows the no-connection page, whose retry asks page 0', async () => {
    answer([
      () => ok({ records: [client(1)] }),
      () => fail('No internet connection.'),
      () => ok({ records: [client(2)] }),
    ]);
    await show(<MyIbClientPendingListScreen />);
    await loadMore();
    await flush(60);
    expect(sent.map((m) => m.page)).toEqual([0, 1]);
    // A regular expression matches a part of the text, so other text inside the page does not
    // disturb the check.
    expect(screen.getByTestId(`${pending}_body_no_internet`)).toHaveTextContent(/No internet connection\./);
    expect(screen.queryByTestId(`${pending}_row_0`)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await flush(60);
    // The retry starts the list over instead of repeating page 1, so row 0 now holds client 2 from
    // the third answer.
    expect(sent.map((m) => m.page)).toEqual([0, 1, 0]);
    expect(screen.getByTestId(`${pending}_row_0_email`)).toHaveTextContent('c2@example.com');
    expect(screen.getByTestId(`${pending}_register_button`)).toBeTruthy();
  });

  it('a further page refused for a signed-out user shows the logged-out dialog over an empty page', async () => {
    // The failure text equals the CAB_LBL_LOGIN_FAILED label set in beforeEach, and that match
    // leads to the dialog instead of the error page.
    answer([() => ok({ records: [client(1)] }), () => fail('Login Failed')]);
    await show(<MyIbClientPendingListScreen />);
    await loadMore();
    await flush(60);
    expect(screen.getByTestId('logout_dialog')).toBeTruthy();
    // Behind the dialog, which hides the page from a reader.
    const behind = { includeHiddenElements: true };
    // Without the option the row would count as absent merely for being hidden, and the check
    // would prove nothing.
    expect(screen.queryByTestId(`${pending}_row_0`, behind)).toBeNull();
    expect(screen.getByTestId(`${pending}_body_signed_out`, behind)).toBeTruthy();
    expect(messageBars()).toEqual([]);
  });
});
