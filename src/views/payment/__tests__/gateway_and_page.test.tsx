/*
 * Renders the gateway list, the placeholder cards, the redraw timer hook and the payment web page
 * against fakes for the web service, connectivity and permissions. The fakes are shared by the
 * whole file, so they are reset and the labels set again before each test. Tests usually flush
 * pending work after rendering, then drive a fake and check what is on screen or what was called.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { AppColors } from '@/common/constant/colours';
import { languageLabels } from '@/common/utility/labels';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { permissionsFake, requestPermission } from '@/platform/__fakes__/permissions';
import { PaymentRepo } from '@/repository/payment_repo';
import { api } from '@test/fixtures/api_answers';
import { flush, messageBars, renderPage, renderWithBloc } from '@test/fixtures/app_harness';
import { ok } from '@test/fixtures/sign_in';
import { GatewayList } from '../gateway_list';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { WebviewPage } from '../webview_page';

// Jest lifts this call above the imports, which is why the factory loads its module with require
// instead of using an imported name.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const lost = 'No internet connection.';
const back = 'Internet connected successfully.';

// The labels hold the two connection texts that the web page tests expect in the message bars.
beforeEach(() => {
  api.mockReset();
  connectivityFake.reset();
  permissionsFake.reset();
  languageLabels.setLabels({
    DareruveDovivu_Client: {
      CAB_LBL_DEPOSIT: 'Deposit',
      CAB_LBL_WITHDRAW: 'Withdraw',
      CAB_MSG_NO_INTERNET_CONN: lost,
      CAB_MSG_INTERNET_CONNECTED_SUCCESSFULLY: back,
    },
  });
});

describe('GatewayList', () => {
  it('shows gateway placeholder cards while loading, then every gateway as a card', async () => {
    let answer: (value: Record<string, unknown>) => void = () => {};
    // Keeps the request pending and stores its resolve function, so the test decides when loading
    // ends and can look at the placeholder first.
    api.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderWithBloc(
      () => new PaymentBloc(new PaymentRepo()),
      <GatewayList operation="Deposit" testID="deposit_screen" />,
    );
    await flush();
    expect(screen.getByTestId('deposit_screen_placeholder')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton_square').length).toBeGreaterThan(0);

    // Resolving inside act lets React apply the resulting updates before the next check.
    await act(async () =>
      answer(
        ok({
          paymentgatewaylist: [
            { payment_name: 'Bank Wire', commission: '0' },
            { payment_name: 'Card', commission: '2.5' },
          ],
        }),
      ),
    );
    await flush();
    expect(screen.queryByTestId('deposit_screen_placeholder')).toBeNull();
    expect(screen.getByTestId('deposit_screen_card_0_name').props.children).toBe('Bank Wire');
    // The index in the test id is the gateway's place in the answer: card 1 is "Card" with its
    // commission of 2.5.
    expect(screen.getByTestId('deposit_screen_card_1_values1_right').props.children).toBe('2.5');
  });
});

describe('payment placeholder cards', () => {
  it('the gateway card has a still grey square, the history card none; both carry an empty pill', () => {
    render(
      <>
        {SkeletonRows.getPaymentDepositWithdrawRowView()}
        {SkeletonRows.getMyTransactionRowView()}
      </>,
    );
    // Both cards are drawn but only one square is found, which shows that the history card has
    // none.
    expect(screen.getAllByTestId('skeleton_square')).toHaveLength(1);
    expect(screen.getAllByTestId('skeleton_row')).toHaveLength(2);
    // Five bars and a pill in the history card; nine bars, a square and a pill in the gateway card.
    expect(screen.getAllByTestId('skeleton_bar')).toHaveLength(5 + 9);
  });
});

describe('useRebuildTimer', () => {
  // Counts renders in an object owned by the test, so the number can be read from outside the
  // component.
  function Counter({ renders }: { renders: { count: number } }): null {
    renders.count += 1;
    useRebuildTimer(600);
    return null;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws once, after 600 ms and the next frame', () => {
    const renders = { count: 0 };
    render(<Counter renders={renders} />);
    // One millisecond before the delay ends there is still only the first render. The next 100 ms
    // reach 699 in total, enough for the 600 ms timer and the frame after it. The last 5000 ms
    // show that the redraw does not repeat.
    act(() => jest.advanceTimersByTime(599));
    expect(renders.count).toBe(1);
    act(() => jest.advanceTimersByTime(100));
    expect(renders.count).toBe(2);
    act(() => jest.advanceTimersByTime(5000));
    expect(renders.count).toBe(2);
  });

  it('leaves no timer behind when the screen closes first', () => {
    const renders = { count: 0 };
    const view = render(<Counter renders={renders} />);
    // The count of one proves that a timer was really pending, so the zero after unmounting means
    // it was cleared.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('WebviewPage', () => {
  const open = (title: string, operation: string): void =>
    renderPage(
      <WebviewPage
        authHeader="Basic ZGVtb0BleGFtcGxlLmNvbTpzZWNyZXQ="
        paymentOperation={operation}
        paymentGateway="Bank Wire"
        title={title}
      />,
    );

  it('a deposit page asks for the camera once; a withdrawal page never does', async () => {
    open('Deposit', 'Deposit');
    await flush();
    // Comparing the full list of calls checks both the argument and that there was exactly one
    // request.
    expect(requestPermission.mock.calls).toEqual([['camera']]);

    // Forgets the deposit page's call, so the last check sees only what the withdrawal page does.
    requestPermission.mockClear();
    open('Withdraw', 'Withdrawal');
    await flush();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('goes on loading, without a message, when the camera is refused', async () => {
    // The permission starts undecided and the request then ends in a refusal, so the page really
    // has to ask.
    permissionsFake.set('camera', 'undetermined', 'denied');
    open('Deposit', 'Deposit');
    await flush();
    // Makes sure the refusal was delivered; without this the checks below could pass with the
    // question still open.
    expect(await requestPermission.mock.results[0]?.value).toBe('denied');
    expect(screen.getByTestId('webview_page_web')).toBeTruthy();
    expect(screen.getByTestId('webview_page_loading')).toBeTruthy();
    expect(messageBars()).toEqual([]);
  });

  it('says when the connection goes and when it comes back, and nothing without a loss', async () => {
    open('Withdraw', 'Withdrawal');
    await flush();
    // An "online" report with no loss before it must stay silent.
    act(() => connectivityFake.setOnline(true));
    expect(messageBars()).toEqual([]);

    act(() => connectivityFake.setOnline(false));
    expect(messageBars()).toEqual([lost]);
    act(() => connectivityFake.setOnline(true));
    // Both messages are listed in the order they appeared, which the destructuring below relies
    // on.
    expect(messageBars()).toEqual([lost, back]);
    const [red, green] = screen
      .getAllByTestId('message_bar')
      .map((bar) => StyleSheet.flatten(bar.props.style));
    // The loss is a bar in the error colour at the top, the recovery one in the success colour at
    // the bottom.
    expect(red).toMatchObject({ backgroundColor: AppColors.error, top: 0 });
    expect(green).toMatchObject({ backgroundColor: AppColors.success, bottom: 0 });
  });

  it('stops listening when it closes', async () => {
    open('Withdraw', 'Withdrawal');
    await flush();
    // Checked while the page is open, since a page that never listened would also end with zero.
    expect(connectivityFake.listenerCount).toBe(1);
    screen.unmount();
    expect(connectivityFake.listenerCount).toBe(0);
  });
});
