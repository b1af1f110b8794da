/*
 * Checks when the live and the demo account lists show their Filter, running the same two cases on
 * both. The repository is a stub whose answers the test releases by hand, and flush lets pending
 * work settle before the screen is read.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderPage } from '@test/fixtures/app_harness';
import { ok, type Answer } from '@test/fixtures/sign_in';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import type { AccountRepo } from '@/repository/account_repo';
import { AccountDemoList } from '../../demo_account/account_demo_list';
import { AccountLiveList } from '../account_live_list';

jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));
// Replaces just getPrefString, which gives an empty string; the rest of the module stays real
// through requireActual.
jest.mock('@/common/utility/preference', () => ({
  ...jest.requireActual<object>('@/common/utility/preference'),
  getPrefString: jest.fn(async () => ''),
}));

const account = (id: string) => ({
  id,
  account_no: '100234',
  record_status: 'Approved',
  leverage: '1:100',
  createdtime: '2025-01-02 10:00:00',
});

/**
 * Renders the page and returns the resolvers in the order the requests were made. The array fills
 * as the page asks, so a test flushes before it uses answers[0], and a request stays open until
 * its resolver is called.
 */
function show(page: React.ReactElement): ((a: Answer) => void)[] {
  const answers: ((a: Answer) => void)[] = [];
  const repo = {
    doAccountAPICall: () => new Promise<Answer>((resolve) => answers.push(resolve)),
  } as unknown as AccountRepo;
  renderPage(<BlocProvider create={() => new AccountBloc(repo)}>{page}</BlocProvider>);
  return answers;
}

describe.each([
  ['AccountLiveList', <AccountLiveList key="live" />, 'account_live_list_filter'],
  ['AccountDemoList', <AccountDemoList key="demo" />, 'account_demo_list_filter'],
])('%s', (_name, page, filter) => {
  it('shows the Filter after a first answer that fits on one page', async () => {
    const answers = show(page);
    await flush();
    answers[0]?.(ok({ records: [account('37x1')], count: 1 }));
    await flush();
    expect(screen.getByTestId(filter)).toBeTruthy();
  });

  it('shows no Filter when the first answer is empty', async () => {
    const answers = show(page);
    await flush();
    answers[0]?.(ok({ records: [], count: 0 }));
    await flush();
    expect(screen.queryByTestId(filter)).toBeNull();
  });
});
