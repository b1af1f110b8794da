/*
 * Runs the leverage history page on a real AccountBloc over a fake repository whose calls stay
 * open until a test answers them. The calls are kept in the order they were made: the accounts
 * first, then the page of requests, then a cancellation. A test therefore answers one, flushes so
 * that the page can react and make its next call, and only then reads the next entry. Holding an
 * answer back is what lets a test look at the page while a request is still running.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderPage } from '@test/fixtures/app_harness';
import { ok, type Answer } from '@test/fixtures/sign_in';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { languageLabels } from '@/common/utility/labels';
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import type { AccountRepo } from '@/repository/account_repo';
import { AccountLeverageHistory } from '../account_leverage_history';

jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));
// Only the string read is replaced; the module's other helpers keep their real code.
jest.mock('@/common/utility/preference', () => ({
  ...jest.requireActual<object>('@/common/utility/preference'),
  getPrefString: jest.fn(async () => ''),
}));

const request = (id: string, record_status: string, status_reason = '') => ({
  id,
  account_no: '100234',
  liveaccountid: { value: '37x1', label: '100234' },
  leverage: '1:200',
  old_leverage: '1:100',
  record_status,
  status_reason,
  createdtime: '2025-01-02 10:00:00',
});

/**
 * One repository call: the map it was sent with, and the function that settles its promise.
 */
interface Pending {
  map: Record<string, unknown>;
  answer: (a: Answer) => void;
}

/**
 * The returned array is still filled after the return, so a test reads an entry only once a flush
 * has let the page make that call.
 */
function show(): Pending[] {
  const calls: Pending[] = [];
  const repo = {
    doAccountAPICall: (map: Record<string, unknown>) =>
      new Promise<Answer>((resolve) => calls.push({ map, answer: resolve })),
  } as unknown as AccountRepo;
  renderPage(
    <BlocProvider create={() => new AccountBloc(repo)}>
      <AccountLeverageHistory />
    </BlocProvider>,
  );
  return calls;
}

const colorOf = (testID: string): unknown => {
  // A style may be a single object or nested arrays; wrapping and then flattening handles both.
  // The first entry with a colour wins, so [{ fontSize: 14 }, [{ color: 'red' }]] gives 'red'.
  const style = [screen.getByTestId(testID).props.style].flat(3) as ({ color?: string } | undefined)[];
  return style.find((s) => s?.color !== undefined)?.color;
};

describe('AccountLeverageHistory', () => {
  beforeEach(() => {
    // Translated status labels: the colours and the reason follow the back-end's own status words.
    languageLabels.setLabels({
      DareruveDovivu_Client: {
        CAB_LBL_PENDING: 'Ausstehend',
        CAB_LBL_DISAPPROVED: 'Abgelehnt',
        CAB_LBL_CANCELLED: 'Storniert',
      },
      LeverageHistory: { CAB_LBL_ACCOUNT_NO: 'Account No.' },
    });
  });

  it('colours each status by its raw word and cancels only the row of that record', async () => {
    const calls = show();
    await flush();
    // The history is asked for only after the accounts have arrived, so this answer must come
    // before calls[1] is read.
    calls[0]?.answer(
      ok({ records: [{ id: '37x1', account_no: '100234', record_status: 'Approved' }], count: 1 }),
    );
    await flush();
    expect(calls[1]?.map).toMatchObject({ module: 'LeverageHistory', page: '0', filter: '' });
    calls[1]?.answer(
      ok({
        records: [
          request('39x1', 'Pending'),
          request('39x2', 'Disapproved', 'Too high'),
          request('39x3', 'Cancelled'),
          request('39x4', 'Approved'),
        ],
        count: 4,
      }),
    );
    await flush();
    expect(colorOf('leverage_history_row_0_status')).toBe(AppColors.primary);
    expect(colorOf('leverage_history_row_1_status')).toBe(AppColors.error);
    expect(colorOf('leverage_history_row_2_status')).toBe(AppColors.error);
    expect(colorOf('leverage_history_row_3_status')).toBe(AppColors.success);
    expect(screen.getByTestId('leverage_history_row_1_reason')).toHaveTextContent('Too high');
    // An empty status_reason draws no reason line at all.
    expect(screen.queryByTestId('leverage_history_row_0_reason')).toBeNull();

    // The press only opens the dialog; the request goes out on its yes.
    fireEvent.press(screen.getByTestId('leverage_history_row_0_cancel'));
    await flush();
    fireEvent.press(screen.getByTestId('leverage_cancel_dialog_yes'));
    await flush();
    expect(calls[2]?.map).toMatchObject({ recordId: '39x1', values: { record_status: 'Cancelled' } });
    // While it runs the pill asks nothing more.
    expect(screen.getByTestId('leverage_history_row_0_cancel')).toBeDisabled();

    calls[2]?.answer(ok({ record: { ...request('39x1', 'Cancelled'), account_no: '' } }));
    await flush();
    // The row draws the raw word, not the translated 'Storniert'.
    expect(screen.getByTestId('leverage_history_row_0_status')).toHaveTextContent('Cancelled');
    // The saved record came without its number: the row keeps the one it had.
    expect(screen.getAllByText('Account No. :100234')).toHaveLength(4);
    expect(screen.queryByTestId('leverage_history_row_0_cancel')).toBeNull();
    // Still three calls: the row was changed from the saved record, without loading the list
    // again.
    expect(calls).toHaveLength(3);
  });

  it('shows the Filter when the whole history fits on one page', async () => {
    const calls = show();
    await flush();
    // The history is answered below with a single record and a count of 1, so no further page
    // exists.
    calls[0]?.answer(
      ok({ records: [{ id: '37x1', account_no: '100234', record_status: 'Approved' }], count: 1 }),
    );
    await flush();
    calls[1]?.answer(ok({ records: [request('39x1', 'Pending')], count: 1 }));
    await flush();
    expect(screen.getByTestId('leverage_history_filter')).toBeTruthy();
  });
});
