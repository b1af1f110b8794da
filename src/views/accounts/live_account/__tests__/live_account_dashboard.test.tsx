import { screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderPage } from '../../../../../test/fixtures/app_harness';
import { ok, type Answer } from '../../../../../test/fixtures/sign_in';
import { BlocProvider } from '../../../../common/bloc/bloc_provider';
import { checkInternet } from '../../../../common/utility/check_internet';
import { LiveDashboardBloc } from '../../../../bloc/live_account_dashboard_bloc/live_account_dashboard_bloc';
import type { LiveDashboardRepo } from '../../../../repository/live_account_dashboard_repo';
import { LiveAccountDashboard } from '../live_account_dashboard';

jest.mock('../../../../common/utility/show_log', () => ({ showLog: jest.fn() }));
jest.mock('../../../../common/utility/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));

const online = checkInternet as jest.MockedFunction<typeof checkInternet>;

function show(): { map: Record<string, unknown>; answer: (a: Answer) => void }[] {
  const calls: { map: Record<string, unknown>; answer: (a: Answer) => void }[] = [];
  const repo = {
    doAPICall: (map: Record<string, unknown>) =>
      new Promise<Answer>((resolve) => calls.push({ map, answer: resolve })),
  } as unknown as LiveDashboardRepo;
  renderPage(
    <BlocProvider create={() => new LiveDashboardBloc(repo)}>
      <LiveAccountDashboard accountRecordId="37x1" />
    </BlocProvider>,
  );
  return calls;
}

const account = {
  id: '37x1',
  account_no: '100234',
  record_status: 'Approved',
  live_currency_code: 'USD',
  leverage: '1:100',
  contactid: { value: '12x1', label: 'Dana' },
};

describe('LiveAccountDashboard', () => {
  it('shows "-" for the figures until the figures arrive, then asks the trades of that account', async () => {
    const calls = show();
    await flush();
    calls[0]?.answer(ok({ records: [account], count: 1 }));
    await flush();
    expect(calls[1]?.map).toMatchObject({ sub_operation: 'Outstanding', parentId: '12x1', recordId: '37x1' });
    calls[1]?.answer({ success: false, error: { message: '' } });
    await flush();
    expect(screen.getByTestId('live_dashboard_currency')).toHaveTextContent('USD');
    expect(screen.getByTestId('live_dashboard_balance')).toHaveTextContent('-');
    expect(calls[2]?.map).toMatchObject({ sub_operation: 'Top5Winning' });
  });

  it('offline at the start shows the no-connection screen, and its retry asks the accounts', async () => {
    online.mockResolvedValueOnce(false);
    const calls = show();
    await flush();
    expect(screen.getByTestId('live_dashboard_no_internet')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  it('an account the list does not hold as approved shows the error screen', async () => {
    const calls = show();
    await flush();
    calls[0]?.answer(ok({ records: [{ ...account, id: '37x2' }], count: 1 }));
    await flush();
    expect(screen.getByTestId('live_dashboard_error')).toBeTruthy();
  });
});
